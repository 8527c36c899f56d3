/**
 * `ReportScreen`: the report of a caption or its photo, a card over a dimmed background (a
 * tap on the background closes it). "Submit" sends the report with the two boxes as they are,
 * both unticked included; once the service accepts it the thanks (`ReportConfirmScreen`)
 * replace the card. A failed report leaves the card open; the request layer reports it.
 */
import { LayoutView, View, type Region } from '../../../framework';
import { domEvents } from '../../../framework';
import { Checkbox } from '../../components/checkbox/checkbox';
import { GUIDELINES_URL, SUPPORT_EMAIL } from '../../helpers/site-addresses';
import type { CaptionModel } from '../../models/caption-model';
import { InappropriateReportModel } from '../../models/inappropriate-report-model';
import {
  reportConfirmTemplate,
  reportScreenTemplate,
  type ReportConfirmData,
  type ReportScreenData,
} from '../../templates/caption-back/report-screens';
import { OVERLAY_BACKDROP } from '../overlay/overlay-layout';
import { showOverlay } from '../overlay/show-overlay';

const asNumber = (id: unknown): number | undefined => (typeof id === 'number' ? id : undefined);

export interface ReportScreenOptions {
  model: CaptionModel;
  /** The signed-in user's id. */
  reporterId: number | undefined;
  /** Where the thanks are shown (the overlay region). */
  overlay: Region;
}

export class ReportScreen extends LayoutView<CaptionModel> {
  declare model: CaptionModel;
  override className = `overlay-screen report-screen ${OVERLAY_BACKDROP}`;
  override template = reportScreenTemplate;
  override regions = { photo: '.report-photo', caption: '.report-caption' };
  override events = domEvents({
    'click .report-submit': (event) => {
      event.preventDefault();
      event.stopPropagation();
      void this.submit();
    },
  });
  private readonly _photo = new Checkbox('Photo');
  private readonly _caption = new Checkbox('Caption');
  private _sending = false;

  constructor(private readonly _options: ReportScreenOptions) {
    super({ model: _options.model });
  }

  override serializeData(): ReportScreenData {
    return { guidelinesUrl: GUIDELINES_URL };
  }

  override onRender(): void {
    this.showChildView('photo', this._photo);
    this.showChildView('caption', this._caption);
  }

  async submit(): Promise<void> {
    if (this._sending) return;
    this._sending = true;
    const post = this.model.get('post');
    const report = new InappropriateReportModel({
      reporter_id: this._options.reporterId,
      post_id: asNumber(post?.id) ?? this.model.get('postId'),
      caption_id: this.model.get('id'),
      is_post_problem: this._photo.isSelected(),
      is_caption_problem: this._caption.isSelected(),
    });
    try {
      await report.save();
    } catch {
      this._sending = false;
      return;
    }
    if (this.isDestroyed) return;
    showOverlay(this._options.overlay, new ReportConfirmScreen());
  }
}

/** The thanks for a report; "Ok!" or a tap on the background closes it. */
export class ReportConfirmScreen extends View {
  override className = `overlay-screen report-confirm-screen ${OVERLAY_BACKDROP}`;
  override template = reportConfirmTemplate;
  override serializeData(): ReportConfirmData {
    return { supportEmail: SUPPORT_EMAIL };
  }
}
