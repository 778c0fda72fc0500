// The home page: the shared frame around a grid of tiles whose app bar scrolls away with it.
import type { DashboardPageConfig } from '../config/types';
import { DashboardTileGrid } from './DashboardTileGrid';
import { PageAppBar } from './PageAppBar';
import { PageFrame } from './PageFrame';

export function DashboardPage({ config }: { config: DashboardPageConfig }) {
  return (
    <PageFrame page={config}>
      <DashboardTileGrid page={config} header={<PageAppBar page={config} />} />
    </PageFrame>
  );
}
