/** Where the navigation stack stands after a change. */
export interface StackPosition {
  /** Pages on the stack up to the one on top (1: nothing to go back to). */
  depth: number;
  /** The address of the page on top, e.g. "/post/7". */
  path: string;
}

export interface SystemBackApi {
  /** Keeps the platform's back control and address in step with the stack. */
  follow(position: StackPosition): void;
  /** Calls goBack when the user presses the platform's back over a page that can go back. */
  listen(goBack: () => void): () => void;
}
