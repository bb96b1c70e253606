export interface ItemPictureProps {
  uri: string;
  headers: Readonly<Record<string, string>>;
  /** Side of the square the picture is fitted into, whole. */
  size: number;
}
