import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function SearchPage() {
  return <PlaceholderPage testID="search-page" title="搜索" />;
}
