// A message's video on the platform's player, made with its tile and
// released with it; no full screen, no speed choice.
import { useVideoPlayer, VideoView } from 'expo-video';

export function InboxVideo({ url }: { url: string }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  return (
    <VideoView
      testID="inbox-video"
      player={player}
      nativeControls
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      contentFit="contain"
      style={{ width: '100%', height: '100%', backgroundColor: '#000000' }}
    />
  );
}
