export type EventProperties = Record<string, string | number | boolean | null>;

/** One shared product-analytics client; with an empty key it sends nothing. */
export type Analytics = {
  init(apiKey: string): void;
  track(event: string, properties: EventProperties): void;
};
