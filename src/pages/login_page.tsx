import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function LoginPage() {
  return <PlaceholderPage testID="login-page" title="登录" />;
}
