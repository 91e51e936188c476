/** Where the navigation stack stands after a change. */
export interface StackPosition {
  /** Steps back to the first page: the pages under the top one and the layers over it, plus 1. */
  depth: number;
  /** The address of the page on top, e.g. "/post/7". */
  path: string;
}

export interface SystemBackApi {
  /** Keeps the platform's back control and address in step with the stack. */
  follow(position: StackPosition): void;
  /**
   * Calls goBack when the user presses the platform's back; goBack answers whether it closed
   * anything (when it did not, the platform does what it does at the first page).
   */
  listen(goBack: () => boolean): () => void;
}
