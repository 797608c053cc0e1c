import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function AboutPage() {
  return <PlaceholderPage testID="about-page" title="关于" />;
}
