/** Load runs with autocannon: keep-alive connections from this process, no pipelining. */
import autocannon from 'autocannon';

/**
 * One run; `requests` (optional) is autocannon's per-connection sequence of requests.
 * Returns req/s, latency percentiles in ms and every kind of failure added up.
 */
export async function load({ url, connections = 50, seconds = 10, headers = {}, requests, timeoutSeconds = 10 }) {
  const result = await autocannon({ url, connections, duration: seconds, headers, requests, timeout: timeoutSeconds, pipelining: 1 });
  return {
    rps: result.requests.average,
    total: result.requests.total,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    // autocannon counts a timeout among its errors too.
    errors: result.errors + result.non2xx,
    non2xx: result.non2xx,
    timeouts: result.timeouts,
  };
}
