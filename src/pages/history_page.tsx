import React from 'react';
import { PlaceholderPage } from '../widget/placeholder_page';

/** Placeholder until this screen lands. */
export function HistoryPage() {
  return <PlaceholderPage testID="history-page" title="观看历史" />;
}
