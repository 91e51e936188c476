import type { AppFontApi } from './app_font.types';

// A CSS list: PingFang where the browser's machine has it, else the system's own font.
export const appFont: AppFontApi = {
  fontFamily:
    '"PingFang SC", PingFang, -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Noto Sans CJK SC", "Microsoft YaHei", sans-serif',
};
