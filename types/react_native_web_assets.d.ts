// React Native Web's registry of bundled pictures, the one its Image reads.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(id: number): unknown;
}
