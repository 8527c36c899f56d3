/**
 * `InappropriateReportModel`: a report that a caption, or its photo, should not be there.
 * Saving a new record POSTs its five fields to /api/report/inappropriate.
 */
import { Model } from '../../framework';
import { api } from '../helpers/api';

export interface InappropriateReportAttributes {
  id?: number;
  /** The signed-in user. */
  reporter_id?: number;
  post_id?: number;
  caption_id?: number;
  /** The photo is the problem. */
  is_post_problem?: boolean;
  /** The caption is the problem. */
  is_caption_problem?: boolean;
}

export class InappropriateReportModel extends Model<InappropriateReportAttributes> {
  override modelName = 'inappropriateReport';
  override urlRoot = () => api.makeUrl('/api/report/inappropriate');
}
