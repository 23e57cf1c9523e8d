/** What a page asks of an embedded web frame: the address and the rights the framed page gets. */
export interface EmbeddedFrameOptions {
  src: string;
  /** Tokens of the frame's sandbox, e.g. "allow-scripts". */
  sandbox: string[];
}
