import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function MyPage() {
  return <PlaceholderPage testID="my-page" title="我的" />;
}
