// The part of autocannon's API the benchmarks use; the package ships no types.
declare module 'autocannon' {
  // The unit depends on the field that holds it: requests per second, milliseconds for latency,
  // bytes per second for throughput.
  interface Histogram {
    average: number;
    mean: number;
    stddev: number;
    min: number;
    max: number;
    p50: number;
    p90: number;
    p99: number;
    total: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    /**
     * Includes the timeouts: 5 errors with 2 timeouts leave 3 of other kinds.
     */
    errors: number;
    timeouts: number;
    /**
     * Kept apart from `errors`, so all failures are the sum of the two.
     */
    non2xx: number;
    '2xx': number;
    duration: number;
    /** Replies per status code. */
    statusCodeStats?: Record<string, { count: number }>;
  }
  interface RequestSpec {
    method?: string;
    path?: string;
    headers?: Record<string, string>;
    setupRequest?: (request: RequestSpec, context: Record<string, unknown>) => RequestSpec;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    amount?: number;
    timeout?: number;
    pipelining?: number;
    headers?: Record<string, string>;
    requests?: RequestSpec[];
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
