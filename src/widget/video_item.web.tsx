import React, { memo } from 'react';

import { cardClasses, cardTextAttributes, cardAttributes, opensCard, writeCardCss } from './card_element.web';
import { Poster } from './poster';
import { cardFaceOf, type VideoItemProps } from './video_card';

export type { VideoItemProps } from './video_card';
export { remarksText } from './video_card';

/**
 * The card of one video on the web: poster, remarks band and title; the whole card opens the detail
 * page (a tap, or Enter or Space once focused). Plain elements on class rules written once: a long
 * grid brings in a row of cards on a frame of its scroll, and React Native Web's views, texts and
 * pressable would resolve their styles and press handlers card by card.
 */
export const VideoItem = memo(function VideoItem({ vListModel, onOpen }: VideoItemProps) {
  writeCardCss();
  const { id } = vListModel;
  const face = cardFaceOf(vListModel);
  const onKeyDown = (event: React.KeyboardEvent) => {
    if (!opensCard(event.key)) return;
    event.preventDefault();
    onOpen(id);
  };
  return (
    <div
      data-testid={face.testID}
      role={cardAttributes.role}
      tabIndex={Number(cardAttributes.tabindex)}
      className={cardClasses.card}
      onClick={() => onOpen(id)}
      onKeyDown={onKeyDown}
    >
      <Poster testID={face.posterTestID} uri={face.imgUrl} />
      <div dir={cardTextAttributes.dir} className={cardClasses.title}>
        {face.title}
      </div>
      <div dir={cardTextAttributes.dir} className={cardClasses.remarks}>
        {face.remarks}
      </div>
    </div>
  );
});
