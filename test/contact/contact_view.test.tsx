/*
 * Builds departments in memory and checks which contact rows and social-media links are derived
 * from them, without rendering anything. Whole arrays are compared, so order counts as much as
 * presence.
 */
import { describe, expect, it } from 'vitest';
import { contactRows, socialMediaLinks } from '../../lib/contact/view/contact_view';
import { DepartmentData } from '../../lib/src/models/department_data';

const labels = (department: DepartmentData) => contactRows(department).map((row) => row.label);

describe('the contact rows', () => {
  it('shows the five rows that are always there, with empty values, and no others', () => {
    // The null fax number still gets its row, with '' as value, while the empty zip code gives no
    // row at all: only the optional rows depend on having a value.
    const department = new DepartmentData({
      identifier: '1',
      phoneNumber: '555-010-1101',
      faxNumber: null,
      emailAddress: 'info@example.org',
      physicalStreetAddress: '1 Main St',
      mailingStreetAddress: 'PO Box 1',
      zipCode: '',
    });
    expect(contactRows(department)).toEqual([
      { label: 'phone_number', value: '555-010-1101' },
      { label: 'fax_number', value: '' },
      { label: 'street_address', value: '1 Main St' },
      { label: 'mailing_address', value: 'PO Box 1' },
      { label: 'email_address', value: 'info@example.org' },
    ]);
    expect(socialMediaLinks(department)).toEqual([]);
  });

  it('adds the optional rows in their places once they have values', () => {
    const department = new DepartmentData({
      identifier: '1',
      zipCode: '55401',
      county: 'Hennepin',
      website: 'example.org',
    });
    expect(labels(department)).toEqual([
      'phone_number',
      'fax_number',
      'street_address',
      'zip_code',
      'county',
      'mailing_address',
      'website',
      'email_address',
    ]);
  });

  it('orders the social-media icons facebook, instagram, linkedin, twitter, whatever is set', () => {
    // Twitter is given before Facebook, so the expected order cannot come from the order of the
    // input.
    const department = new DepartmentData({
      identifier: '1',
      twitter: 'https://t.example/a',
      facebook: 'https://f.example/a',
    });
    expect(socialMediaLinks(department).map((link) => link.name)).toEqual(['Facebook', 'Twitter']);
  });
});
