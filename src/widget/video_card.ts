import type { VListModel } from '../models/home_model';

export interface VideoItemProps {
  vListModel: VListModel;
  /** The card's tap, with the video's id; the page that draws the card opens the title. */
  onOpen: (id: number) => void;
}

/** The text on the remarks band: "HD" stands in for empty remarks only, a blank is shown as it is. */
export function remarksText(remarks: string): string {
  return remarks === '' ? 'HD' : remarks;
}

/** What the card of one video shows, and its test ids: the same on devices, in React on the web and in the web grid's rows. */
export interface CardFace {
  testID: string;
  posterTestID: string;
  /** The poster's address; empty when the video has none. */
  imgUrl: string;
  title: string;
  remarks: string;
}

export function cardFaceOf({ id, imgUrl, title, remarks }: VListModel): CardFace {
  return {
    testID: `video-item-${id}`,
    posterTestID: `video-item-poster-${id}`,
    imgUrl,
    title,
    remarks: remarksText(remarks),
  };
}
