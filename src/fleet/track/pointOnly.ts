/** Models that report single points: no line, and ranges of up to 30 days. */
export const POINT_ONLY_MODELS: readonly string[] = [
  'KV704',
  'KV704B',
  'KV704C',
  'KV704CZ',
  'KV704CB',
  'UB-KR-01',
  'KV706',
  'KV707',
  'KV707A',
];
