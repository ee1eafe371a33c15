/** The OData list envelope of the user-management and content services. */
export interface ODataList<T> {
  d: { results: T[] };
}

/** A policy the signed-in user has still to accept; `content` is HTML. */
export interface PolicyContent {
  policyId: number | string;
  policyName: string;
  content: string;
  [key: string]: unknown;
}

/** A public content text, such as the public policy; `htmlContent` is HTML. */
export interface CmsContent {
  contentName?: string;
  htmlContent: string;
  [key: string]: unknown;
}
