// Expo's native views as their modules declare them (`Prop`, `Events`): the view configs
// `expo.getViewConfig` answers with, so React knows their props and event names.
interface ExpoView {
  props: string[];
  events: string[];
}

// The props every host view takes (testID and the like) besides the module's own.
const BASE_PROPS = [
  'testID',
  'nativeID',
  'style',
  'pointerEvents',
  'accessible',
  'accessibilityLabel',
];

export const EXPO_VIEWS: Record<string, ExpoView> = {
  ExpoImage: {
    props: ['source', 'placeholder', 'contentFit', 'contentPosition', 'transition', 'recyclingKey'],
    events: ['onLoadStart', 'onProgress', 'onError', 'onLoad', 'onDisplay'],
  },
  ExpoVideo: {
    props: ['player', 'nativeControls', 'contentFit', 'contentPosition'],
    events: ['onFirstFrameRender', 'onFullscreenEnter', 'onFullscreenExit'],
  },
};

const topName = (event: string) => `top${event.slice(2)}`;

export function viewConfig(moduleName: string): object | null {
  const view = EXPO_VIEWS[moduleName];
  if (!view) return null;
  return {
    validAttributes: Object.fromEntries([...BASE_PROPS, ...view.props].map((prop) => [prop, true])),
    directEventTypes: Object.fromEntries(
      view.events.map((event) => [topName(event), { registrationName: event }]),
    ),
  };
}
