import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function SharePage() {
  return <PlaceholderPage testID="share-page" title="分享" />;
}
