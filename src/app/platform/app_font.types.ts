export interface AppFontApi {
  /** The font family of every text: PingFang where the system has it, else the system font. */
  readonly fontFamily: string | undefined;
}
