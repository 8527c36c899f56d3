// The phone sign-in: one slot per step; the step not shown is hidden.
import { html } from '../../../framework';

export const authViewTemplate = () => html`
  <div class="auth-step auth-step1"></div>
  <div class="auth-step auth-step2"></div>
`;
