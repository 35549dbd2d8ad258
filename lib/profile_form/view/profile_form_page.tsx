import { BlocProvider } from '../../platform/bloc';
import type { CommunityMemberData } from '../../src/models/community_member_data';
import { ProfileFormBloc } from '../bloc/profile_form_bloc';
import { ProfileFormView } from './profile_form_view';

export interface ProfileFormPageProps {
  memberData?: CommunityMemberData | null;
  /** True after a successful save, false when the member left without saving. */
  onSaved: (saved: boolean) => void;
  showBackButton: boolean;
  /** Every field must be filled, as before a residential plan is filed. */
  allFieldsMandatory: boolean;
}

/** The member edits the profile: picture, names, address, phone and e-mail address. */
export function ProfileFormPage({
  memberData,
  onSaved,
  showBackButton,
  allFieldsMandatory,
}: ProfileFormPageProps) {
  return (
    <BlocProvider create={() => new ProfileFormBloc(onSaved, memberData ?? null)}>
      <ProfileFormView showBackButton={showBackButton} allFieldsMandatory={allFieldsMandatory} />
    </BlocProvider>
  );
}
ProfileFormPage.routeName = 'ProfileFormPage';
