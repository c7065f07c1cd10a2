import type { Settings } from './settings-types';

/**
 * The host by which the app reaches the stand-in: defined by the build of `npm run
 * phone:standin` as the phone's way to this machine (10.0.2.2 from the Android emulator, the
 * machine's network address from a phone), loopback otherwise.
 */
declare const FP_STANDIN_HOST: string | undefined;
const host = typeof FP_STANDIN_HOST === 'string' ? FP_STANDIN_HOST : '127.0.0.1';

/**
 * Development and test settings: everything points at the stand-in of the maker's site that
 * `npm start` runs on loopback (server/). The production build replaces this file.
 */
const site = `http://${host}:8101`;
const outside = `http://${host}:8104`;

export const settings: Settings = {
  fpConfig: {
    env: 'production',
    forkpathEndpoint: site,
    forgotPasswordUrl: `${site}/password-reset`,
    socialSharingUrl: `${host}:8101/quellix`,
    segmentWriteKey: 'StandInSegmentWriteKey0000000000',
    facebookAppId: '100000000000001',
    s3ImageEndpoint: `${host}:8102`,
  },
  liveUpdate: { appId: '0a1b2c3d', apiKey: '00112233445566778899aabbccddeeff0011223344556677' },
  uploadHost: `${host}:8101/uploads`,
  search: {
    applicationId: 'STANDIN001',
    searchOnlyApiKey: 'standin-search-only-key',
    hosts: [{ url: `${host}:8103`, protocol: 'http' }],
  },
  companionApp: {
    appStoreUrl: 'itms-apps://itunes.apple.com/app/id1000000001',
    googlePlayUrl: `${outside}/store/details?id=com.forkpath.quellix`,
  },
  videoLoopEndpoint: `${outside}/loops/`,
  vimeoPlayerEndpoint: `${outside}/vimeo`,
  youtubePlayerEndpoint: `${outside}/youtube`,
  retailerEndpoint: `${outside}/retailer`,
  retailerAffiliateTag: 'forkpath-20',
  appUrlScheme: 'forkpath',
  guideAppIdentifier: 'quellix://',
  facebook: {
    dialogEndpoint: `${outside}/facebook/dialog/oauth`,
    graphEndpoint: `${outside}/facebook/graph`,
    graphVersion: 'v19.0',
  },
  analytics: {
    segmentApiHost: `${host}:8104/segment/v1`,
    segmentCdnUrl: `${outside}/segment/cdn`,
    mixpanelToken: 'standin-mixpanel-token',
    mixpanelApiHost: `${outside}/mixpanel`,
  },
};
