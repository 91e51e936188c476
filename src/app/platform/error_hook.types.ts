export type ToolkitErrorHandler = (error: Error) => void;

export interface ErrorHookApi {
  /** Replaces the toolkit's global error hook; the previous one still runs afterwards. */
  setGlobalErrorHandler(handler: ToolkitErrorHandler): void;
}
