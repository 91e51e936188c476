import { Image } from 'expo-image';
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../../../generated/l10n';
import { AdvertFrame, advertStyles, type SplashAdvertProps } from './advert_frame';
import { useCountdownOnEveryBuild } from './countdown';
import { answerPictureReport, firstBuildState } from './picture_reports';
import { SplashLoadingView } from './splash_loading_view';

/**
 * The photo advert. The placeholder covers the picture until it has loaded; the countdown starts
 * when the picture has loaded or failed (see picture_reports for how its events are read).
 */
export function SplashPhotoAdvert({ banner, countdown, startTimer, ...frame }: SplashAdvertProps) {
  const imageUrl = banner.imageUrl ?? '';
  const [picture, report] = useReducer(answerPictureReport, imageUrl, firstBuildState);
  useCountdownOnEveryBuild(picture.countdownOnBuild, countdown, startTimer);
  return (
    <AdvertFrame label={S.current.splashAdvert} countdown={countdown} {...frame}>
      <Image
        testID="splash-picture"
        source={imageUrl === '' ? null : { uri: imageUrl }}
        contentFit="cover"
        style={advertStyles.fill}
        onLoadStart={() => report('progress')}
        onProgress={() => report('progress')}
        onLoad={() => report('idle')}
        onError={() => report('failed')}
        accessible={false}
      />
      {!picture.showPicture && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <SplashLoadingView />
        </View>
      )}
    </AdvertFrame>
  );
}
