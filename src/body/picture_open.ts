import { createContext, useContext } from 'react';

/** A body picture as the viewer opens it: its largest file and its alt text. */
export interface OpenedPicture {
  readonly url: string;
  readonly alt: string | undefined;
}

/** What a tap on a body picture does; nothing where the body is drawn without a viewer. */
export const PictureOpenContext = createContext<((picture: OpenedPicture) => void) | undefined>(
  undefined,
);

export const usePictureOpen = () => useContext(PictureOpenContext);
