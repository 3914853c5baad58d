import type { TestProject } from "vitest/node";
import { ThrowawayPostgres } from "./ThrowawayPostgres";

declare module "vitest" {
  export interface ProvidedContext {
    /** A PostgreSQL server of the run's own; each suite makes its own database on it. */
    postgresUrl: string;
  }
}

export default function setup(project: TestProject): () => void {
  const cluster = ThrowawayPostgres.start();
  project.provide("postgresUrl", cluster.url);
  return () => cluster.stop();
}
