/** Login and registration answers as the catalogue server sends them. */
export const loginData = { token: 'secret-token', user_id: 7, user_name: '小林' };

export const loginAccepted = { code: 1, msg: '登录成功', data: loginData };

export const loginRefused = { code: 2, msg: '用户名或密码错误' };

export const registerAccepted = { code: 1, msg: '注册成功' };

export const registerRefused = { code: 2, msg: '该用户名已被注册' };
