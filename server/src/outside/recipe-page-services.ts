import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../stand-in-context';
import { registerAnalyticsControls } from './analytics/analytics-controls';
import { AnalyticsRecorder } from './analytics/analytics-recorder';
import { mixpanelStandIn } from './analytics/mixpanel-stand-in';
import { segmentStandIn } from './analytics/segment-stand-in';
import { registerLoopVideos } from './loops/loop-videos';
import { registerPlayerPages, registerRetailerPage } from './players/player-pages';

/**
 * What the recipe page reaches outside the maker's site: the analytics services (which record
 * what they receive; tests read it back under "/__standin/analytics"), the looping videos, the
 * video players and the retailer's product pages.
 */
export async function recipePageServices(
  app: FastifyInstance,
  context: StandInContext,
): Promise<AnalyticsRecorder> {
  const recorder = new AnalyticsRecorder();
  await app.register((scope) => segmentStandIn(scope, context.appOrigins, recorder), {
    prefix: '/segment',
  });
  await app.register((scope) => mixpanelStandIn(scope, context.appOrigins, recorder), {
    prefix: '/mixpanel',
  });
  await registerLoopVideos(app);
  registerPlayerPages(app);
  registerRetailerPage(app);
  // Test controls are on exactly when the stand-in keeps a fault registry.
  if (context.faults) registerAnalyticsControls(app, recorder);
  return recorder;
}
