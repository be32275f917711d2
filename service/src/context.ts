import type { ServiceSettings } from './config.js';
import type { Db } from './db/database.js';
import type { BurnSetup } from './media/burn.js';
import type { JobQueue } from './media/jobQueue.js';
import type { ProjectRepository } from './repositories/projects.js';
import type { PurchaseRepository } from './repositories/purchases.js';
import type { TemplateRepository } from './repositories/templates.js';
import type { UserRepository } from './repositories/users.js';

export interface DataPaths {
  /** Served as-is under /Upload/. */
  uploadDir: string;
  /** Partial uploads and render jobs; never served, emptied at start. */
  tmpDir: string;
  /** Generated site files such as the banner. */
  siteDir: string;
}

/** Sends a sign-in code to a phone; a deployment plugs in its SMS gateway here. */
export type CodeSender = (phoneNumber: string, code: string) => Promise<void>;

export interface ServiceContext {
  settings: ServiceSettings;
  db: Db;
  users: UserRepository;
  purchases: PurchaseRepository;
  projects: ProjectRepository;
  templates: TemplateRepository;
  paths: DataPaths;
  burn: BurnSetup;
  jobs: JobQueue;
  sendCode: CodeSender;
  /** Development mode only: the latest code per number, so people and tests can sign in. */
  devCodes: Map<string, { code: string; expiresAt: number }>;
}
