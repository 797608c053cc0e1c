import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function EnshrinePage() {
  return <PlaceholderPage testID="enshrine-page" title="我的收藏" />;
}
