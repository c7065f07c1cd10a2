import type { Settings } from './settings-types';

/** Production settings: the maker's real site and the hosted services. */
export const settings: Settings = {
  fpConfig: {
    env: 'production',
    forkpathEndpoint: 'https://www.forkpath.com',
    forgotPasswordUrl: 'https://www.forkpath.com/password-reset',
    socialSharingUrl: 'www.forkpath.com/quellix',
    segmentWriteKey: 'Fp7Qm2Xc9Lk4Vb8Nz1Rt6Yw3Hs5Dj0Ga',
    facebookAppId: '482915736104827',
    s3ImageEndpoint: 'images.forkpath.com',
  },
  liveUpdate: { appId: '4f2a9c1e', apiKey: '7d3e9b2a61c84f05ae1b3c7d9e2f4a6b8c0d1e3f5a7b9c2d' },
  uploadHost: 'uploads.forkpath.com',
  search: {
    applicationId: 'FP4QX7ZK2M',
    searchOnlyApiKey: '3c9e1b7a5d2f48c6a0e9b1d3f5a7c9e2',
    hosts: [],
  },
  companionApp: {
    appStoreUrl: 'itms-apps://itunes.apple.com/app/id1482915736',
    googlePlayUrl: 'https://play.google.com/store/apps/details?id=com.forkpath.quellix',
  },
  videoLoopEndpoint: 'https://videos.forkpath.com/loops/',
  vimeoPlayerEndpoint: 'https://player.vimeo.com',
  youtubePlayerEndpoint: 'https://www.youtube.com',
  retailerEndpoint: 'https://www.amazon.com',
  retailerAffiliateTag: 'forkpath-20',
  appUrlScheme: 'forkpath',
  guideAppIdentifier: 'quellix://',
  facebook: {
    dialogEndpoint: 'https://www.facebook.com/v19.0/dialog/oauth',
    graphEndpoint: 'https://graph.facebook.com',
    graphVersion: 'v19.0',
  },
  analytics: {
    segmentApiHost: '',
    segmentCdnUrl: '',
    mixpanelToken: 'a1b2c3d4e5f60718293a4b5c6d7e8f90',
    mixpanelApiHost: '',
  },
};
