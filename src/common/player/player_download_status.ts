/** What a media download publishes; only these four kinds exist. */
export abstract class APlayerDownloadStatus {}

/** A transfer is running and this whole percentage has arrived; every start publishes 0 first. */
export class PlayerDownloadStatusPercent extends APlayerDownloadStatus {
  constructor(readonly percent: number) {
    super();
  }
}

/** An assessment-result audio received nothing during a whole stall period; the transfer goes on. */
export class PlayerDownloadStatusGenerating extends APlayerDownloadStatus {}

/** The transfer failed or stalled and has been stopped; `error` says why (not shown to the user). */
export class PlayerDownloadStatusError extends APlayerDownloadStatus {
  constructor(readonly error: unknown = null) {
    super();
  }
}

/** The complete file is in the cache folder at `path` (a cache path of the platform's cache files). */
export class PlayerDownloadStatusComplete extends APlayerDownloadStatus {
  constructor(readonly path: string) {
    super();
  }
}
