/** The props both builds of `EmbeddedFrame` take. */
export interface EmbeddedFrameProps {
  /** An http(s) address; anything else draws nothing. */
  uri: string;
  width: number;
  height: number;
  title?: string;
}
