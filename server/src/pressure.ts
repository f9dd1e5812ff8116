/**
 * Load shedding: when the event loop lags by a second or the heap is nearly full, every request
 * gets 503 with Retry-After at once, which a load balancer reads as "send it elsewhere", instead
 * of waiting in a queue that only grows.
 */
import fastifyUnderPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';
import { getHeapStatistics } from 'node:v8';

export interface PressureLimits {
  maxEventLoopDelayMs: number;
  maxHeapUsedBytes: number;
}

export function defaultPressureLimits(): PressureLimits {
  return { maxEventLoopDelayMs: 1000, maxHeapUsedBytes: Math.floor(getHeapStatistics().heap_size_limit * 0.9) };
}

export async function registerPressureLimits(app: FastifyInstance, limits: PressureLimits): Promise<void> {
  await app.register(fastifyUnderPressure, {
    maxEventLoopDelay: limits.maxEventLoopDelayMs,
    maxHeapUsedBytes: limits.maxHeapUsedBytes,
    retryAfter: 10,
    sampleInterval: 1000,
  });
}
