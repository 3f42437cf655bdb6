// A card's video on the platform's player with its own controls. Loaded in a
// chunk of its own, only by a card that has a video.
import { useVideoPlayer, VideoView } from 'expo-video';

/** Prepared when the card is first drawn; never starts by itself, never loops; released with the card. */
export function CampaignVideo({ url, height }: { url: string; height: number }) {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
  });
  return (
    <VideoView
      testID="campaign-video"
      player={player}
      nativeControls
      fullscreenOptions={{ enable: false }}
      allowsPictureInPicture={false}
      contentFit="contain"
      style={{ width: '100%', height, backgroundColor: '#ffffff' }}
    />
  );
}

export default CampaignVideo;
