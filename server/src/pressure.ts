/**
 * Load shedding: when the event loop lags by a second, the heap is nearly full or the process's
 * resident memory (native buffers such as decoded pictures included) passes its mark, every
 * request gets 503 with Retry-After at once, which a load balancer reads as "send it elsewhere",
 * instead of waiting in a queue that only grows.
 *
 * The samples are taken here rather than by a plugin because reading the resident memory opens
 * a file under /proc: with every descriptor taken by connections it fails (EMFILE), and a throw
 * in a timer would end the process. A failed read counts as pressure until a read succeeds.
 */
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { getHeapStatistics } from 'node:v8';
import type { FastifyInstance } from 'fastify';

export interface PressureLimits {
  maxEventLoopDelayMs: number;
  maxHeapUsedBytes: number;
  maxRssBytes: number;
}

/** Resident memory the server may take before it sheds load: 1 GB, or less where the machine or container has less. */
export function defaultMaxRssBytes(): number {
  const available = process.constrainedMemory() || Number.POSITIVE_INFINITY;
  return Math.floor(Math.min(1024 * 1024 * 1024, available * 0.75));
}

export function defaultPressureLimits(): PressureLimits {
  return {
    maxEventLoopDelayMs: 1000,
    maxHeapUsedBytes: Math.floor(getHeapStatistics().heap_size_limit * 0.9),
    maxRssBytes: defaultMaxRssBytes(),
  };
}

const SAMPLE_INTERVAL_MS = 1000;
export const RETRY_AFTER_S = 10;

class Overloaded extends Error {
  readonly statusCode = 503;
  constructor() {
    super('the server is overloaded');
  }
}

export async function registerPressureLimits(app: FastifyInstance, limits: PressureLimits): Promise<void> {
  const delays = monitorEventLoopDelay({ resolution: 10 });
  delays.enable();
  let overloaded = false;
  const sample = () => {
    const lagMs = Math.max(0, delays.mean / 1e6 - 10);
    delays.reset();
    let rss: number | undefined;
    try {
      rss = process.memoryUsage.rss();
    } catch {
      rss = undefined;
    }
    overloaded =
      lagMs > limits.maxEventLoopDelayMs ||
      getHeapStatistics().used_heap_size > limits.maxHeapUsedBytes ||
      rss === undefined ||
      rss > limits.maxRssBytes;
  };
  const timer = setInterval(sample, SAMPLE_INTERVAL_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    delays.disable();
  });
  app.addHook('onRequest', (_request, reply, done) => {
    if (!overloaded) return done();
    reply.header('retry-after', String(RETRY_AFTER_S));
    done(new Overloaded());
  });
}
