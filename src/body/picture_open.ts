import { createContext, useContext } from 'react';

/** A body picture as the viewer shows it: its largest file and its alt text. */
export interface ViewedFile {
  readonly url: string;
  readonly alt: string | undefined;
}

/** A body picture as the viewer opens it; one of a gallery brings the gallery along. */
export interface OpenedPicture extends ViewedFile {
  /** The gallery's pictures in order, and which of them this is. */
  readonly gallery?: { readonly pictures: readonly ViewedFile[]; readonly index: number };
}

/** What a tap on a body picture does; nothing where the body is drawn without a viewer. */
export const PictureOpenContext = createContext<((picture: OpenedPicture) => void) | undefined>(
  undefined,
);

export const usePictureOpen = () => useContext(PictureOpenContext);
