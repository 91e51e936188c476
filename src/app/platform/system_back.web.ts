import { createBrowserHistoryBridge } from './browser_history';
import type { SystemBackApi } from './system_back.types';

export const systemBack: SystemBackApi = createBrowserHistoryBridge(window);
