// Expo's global types (web style props of React Native components among them) on both platforms.
/// <reference types="expo/types" />
