// Onboarding: the select-all row above the featured hashtags.
import { html } from '../../../framework';
import { checkGlyph, icon, plusGlyph } from '../../../common/components/icons';

/**
 * Used both by the first render and by the view's marker update, so the two draw the same glyph.
 */
export const selectAllMark = (selected: boolean) => icon(selected ? checkGlyph : plusGlyph);

/**
 * Starts selected because the view's `allFeaturesSelected` starts true; changing one means
 * changing the other.
 */
export const onboardingViewTemplate = () => html`
  <p class="onboarding-intro">Choose the topics you want to see in your feed.</p>
  <button type="button" class="onboarding-all selected" aria-pressed="true">
    <span class="onboarding-all-label">All featured posts</span>
    <span class="onboarding-all-mark">${selectAllMark(true)}</span>
  </button>
  <div class="onboarding-results"></div>
`;
