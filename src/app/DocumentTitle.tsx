// Keeps the browser tab's title on the page in front ("TOP HITS · Music Stream") and, while music
// plays, on the playing track ("▶ Morning Light – Demo Ensemble").
import { useEffect, useState } from 'react';
import { useAppConfig } from '../navigation/AppContext';
import type { NowPlaying, NowPlayingTrack } from '../audio/nowPlaying/NowPlaying';
import { useNowPlaying } from '../audio/nowPlaying/NowPlayingContext';
import { findPage } from '../config/lookup';
import type { AppConfig } from '../config/types';
import { setDocumentTitle } from '../ui/a11y/documentTitle';
import { useHolderState } from '../state/useHolderState';
import { navigationRef } from '../navigation/AppShell';

export function documentTitleText(
  config: AppConfig,
  routeName: string | undefined,
  track: NowPlayingTrack | undefined,
): string {
  if (track?.route !== undefined && track.playing) {
    return `▶ ${track.artist ? `${track.title} – ${track.artist}` : track.title}`;
  }
  const page = routeName === undefined ? undefined : findPage(config, routeName)?.config;
  return page ? `${page.title} · ${config.appName}` : config.appName;
}

/** The route in front, followed through the app's navigation container. */
function useFrontRoute(): string | undefined {
  const [routeName, setRouteName] = useState<string | undefined>(undefined);
  useEffect(() => {
    const follow = () => setRouteName(navigationRef.getCurrentRoute()?.name);
    follow();
    return navigationRef.addListener('state', follow);
  }, []);
  return routeName;
}

export function DocumentTitle() {
  const nowPlaying = useNowPlaying();
  const routeName = useFrontRoute();
  return nowPlaying ? (
    <TitleWithTrack routeName={routeName} nowPlaying={nowPlaying} />
  ) : (
    <TitleOf routeName={routeName} track={undefined} />
  );
}

const whole = (s: NowPlayingTrack) => s;

function TitleWithTrack(props: { routeName: string | undefined; nowPlaying: NowPlaying }) {
  const track = useHolderState(props.nowPlaying.track, whole);
  return <TitleOf routeName={props.routeName} track={track} />;
}

function TitleOf({
  routeName,
  track,
}: {
  routeName: string | undefined;
  track: NowPlayingTrack | undefined;
}) {
  const config = useAppConfig();
  const title = documentTitleText(config, routeName, track);
  useEffect(() => setDocumentTitle(title), [title]);
  return null;
}
