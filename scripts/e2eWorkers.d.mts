/**
 * Types the worker-count functions for TypeScript importers; memory is in bytes.
 */
export function e2eWorkers(cores: number, memoryBytes: number): number;
export function machineE2eWorkers(): number;
