import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';

import type { EditContactFormProps } from './edit_contact_form';

/**
 * Opens the contact-details form through the route table, so that a view offering it (the
 * contact box of the request sheet) does not carry the form's animated overlay in its chunk.
 * Resolves once the form is closed.
 */
export async function openEditContactForm(props: EditContactFormProps): Promise<void> {
  await locator
    .get(NavigationService)
    .pushPage('editContactForm', props, { presentation: 'overlay' });
}
