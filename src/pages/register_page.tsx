import React, { useState } from 'react';
import { View } from 'react-native';

import { Overlay } from '../platform/overlay';
import { Api } from '../utils/api';
import { Global } from '../utils/global';
import { LoginBtn } from '../widget/login_btn';
import { LoginInput } from '../widget/login_input';
import { readRegisterAnswer } from './account/account_answers';
import { AccountFrame, accountStyles, useIsOpen } from './account/account_frame';
import { registeredName } from './account/registered_name';
import { useSubmitOnce } from './account/submit_once';

/** Account registration: the server checks what was typed; an accepted registration returns to the login page. */
export function RegisterPage() {
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const open = useIsOpen();
  const submitOnce = useSubmitOnce();

  const _getLogin = (name: string, secret: string) =>
    submitOnce(
      () => Api.register(name, secret),
      (answer) => {
        const outcome = readRegisterAnswer(answer);
        if (outcome.kind === 'none') return;
        // Closed while waiting: closing again would take the page beneath with it.
        if (outcome.kind === 'accepted' && open.current) {
          registeredName.set(name);
          Global.router.pop();
        }
        if (outcome.msg !== undefined) Overlay.showToast(outcome.msg);
      },
    );

  // Whatever was typed goes to the server, empty texts included; the server says what it needs.
  const _submit = () => _getLogin(userName, password);

  return (
    <AccountFrame testID="register-page" heading="账号注册">
      <View style={accountStyles.field}>
        <LoginInput testID="register-user" label="请输入需要注册的账号" onInput={setUserName} />
      </View>
      <View style={accountStyles.field}>
        <LoginInput
          testID="register-password"
          label="请输入注册账号的密码"
          hideText
          onInput={setPassword}
          onSubmit={_submit}
        />
      </View>
      <View style={accountStyles.buttonGap} />
      <LoginBtn testID="register-submit" caption="注 册" onClick={_submit} />
    </AccountFrame>
  );
}
