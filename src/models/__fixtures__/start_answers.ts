/** The start-up answers as the catalogue server sends them. */
export const splashAdvertAnswer = {
  code: 1,
  msg: '',
  data: [
    {
      id: 3,
      name: '开屏',
      content: 'http://h/ad.jpg',
      req_type: 2,
      req_content: 'https://nebbo.example/promo',
      time: 5,
    },
    {
      id: 4,
      name: '第二条',
      content: 'http://h/ad2.jpg',
      req_type: 2,
      req_content: 'https://nebbo.example/2',
      time: 3,
    },
  ],
};

/**
 * The list is present but empty, which is a different case from an answer with no "data".
 */
export const noAdvertAnswer = { code: 1, msg: '', data: [] };

/**
 * "code" is a text here, unlike the integer "code" of the answer around it.
 */
export const versionRecord = {
  code: '2',
  force: 0,
  title: '发现新版本 1.2.0',
  desc: '1. 新增片库分类浏览\n2. 修复已知问题',
  url: 'https://nebbo.example/download/android',
};

export const versionAnswer = { code: 1, msg: '', data: versionRecord };

/**
 * noticeAnswer holds this same object, so vary it with a spread; a change in place would show up
 * in both.
 */
export const noticeRecord = { title: '欢迎使用 Nebbo', intro: '这是演示片库。' };

export const noticeAnswer = { code: 1, msg: '', data: noticeRecord };
