import React from 'react';
import { Text } from 'react-native';
import { PlaceholderPage } from '../widget/placeholder_page';

export interface DetailPageProps {
  /** The video id from the route's "id" parameter. */
  id: number;
}

/** Placeholder until the title's screen lands. */
export function DetailPage({ id }: DetailPageProps) {
  return (
    <PlaceholderPage testID="detail-page" title="详情">
      <Text testID="detail-page-id">{id}</Text>
    </PlaceholderPage>
  );
}
