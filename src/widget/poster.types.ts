export interface PosterProps {
  /** The picture's address; empty: the placeholder colour only. */
  uri: string;
  testID?: string;
}
