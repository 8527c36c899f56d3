/**
 * The reports table: members' reports of inappropriate posts and captions.
 */
import type { Db } from '../db/open.js';
import { run } from '../db/query.js';

export interface NewReport {
  reporterId: number;
  postId: number;
  captionId: number | null;
  isPostProblem: boolean;
  isCaptionProblem: boolean;
  createdAt: number;
}

/** Stores a report; gives its id. */
export function addReport(db: Db, report: NewReport): number {
  return run(
    db,
    `INSERT INTO reports (reporter_id, post_id, caption_id, is_post_problem, is_caption_problem, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      report.reporterId,
      report.postId,
      report.captionId,
      report.isPostProblem ? 1 : 0,
      report.isCaptionProblem ? 1 : 0,
      report.createdAt,
    ],
  ).lastInsertRowid;
}
