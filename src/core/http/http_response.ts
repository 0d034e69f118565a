/** A response as the client hands it on; `data` is undefined when there is no answer. */
export interface HttpResponse<Data> {
  readonly statusCode: number;
  /** The URL as requested, with its query; never the target of a redirect. */
  readonly requestUrl: string;
  readonly data: Data;
}
