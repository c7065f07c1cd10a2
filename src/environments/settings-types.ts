/**
 * The built-in settings record: seven text fields fixed when the app is built and readable from
 * the very start, configuration included.
 */
export interface FpConfig {
  /** Suffix of every search index name. */
  readonly env: string;
  /** Base URL of the maker's web site and API, without a trailing "/". */
  readonly forkpathEndpoint: string;
  /** The site's password-reset page. */
  readonly forgotPasswordUrl: string;
  /** The companion device's web page: host and path, no scheme. */
  readonly socialSharingUrl: string;
  /** Write key of the Segment client. */
  readonly segmentWriteKey: string;
  /** The Facebook application id. */
  readonly facebookAppId: string;
  /** Host name of the image CDN, without a scheme. */
  readonly s3ImageEndpoint: string;
}

/** Every deployment value the app needs, chosen at build time. */
export interface Settings {
  readonly fpConfig: FpConfig;
  /** Live-update identification: 8 hex characters of app id, 48 of API key. */
  readonly liveUpdate: { readonly appId: string; readonly apiKey: string };
  /** Host name of the file-upload service whose picture addresses are moved to the CDN. */
  readonly uploadHost: string;
  readonly search: {
    readonly applicationId: string;
    readonly searchOnlyApiKey: string;
    /** Hosts of the search service; empty means the search client's own defaults. */
    readonly hosts: readonly { readonly url: string; readonly protocol: 'http' | 'https' }[];
  };
  /** The companion app's store pages. */
  readonly companionApp: { readonly appStoreUrl: string; readonly googlePlayUrl: string };
  readonly videoLoopEndpoint: string;
  readonly vimeoPlayerEndpoint: string;
  readonly youtubePlayerEndpoint: string;
  readonly retailerEndpoint: string;
  readonly retailerAffiliateTag: string;
  /** The app's own URL scheme, under which incoming app URLs arrive. */
  readonly appUrlScheme: string;
  /**
   * The companion guide app, as the availability check takes it and as the deep-link bar puts it
   * in front of a path: its URL scheme followed by "://".
   */
  readonly guideAppIdentifier: string;
  readonly facebook: {
    /** Facebook's OAuth dialog. */
    readonly dialogEndpoint: string;
    /** Facebook's Graph API. */
    readonly graphEndpoint: string;
    /** Version prefix of Graph API paths. */
    readonly graphVersion: string;
  };
  readonly analytics: {
    /** Where the Segment client fetches its settings and sends events; empty means Segment's own. */
    readonly segmentApiHost: string;
    readonly segmentCdnUrl: string;
    readonly mixpanelToken: string;
    readonly mixpanelApiHost: string;
  };
}
