import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function RegisterPage() {
  return <PlaceholderPage testID="register-page" title="注册" />;
}
