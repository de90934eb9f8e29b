/** The platform log for warnings: a fixed text followed by details. */
export type Log = { warn(message: string, ...details: unknown[]): void };
