/*
 * Lets a user change the texts and photo of their profile and saves them in one request. The
 * record from the route fills the form once; from then on the edits live in EditProfile, above
 * both tabs, so switching tabs keeps what was typed. Saving joins the fields and the photo with
 * the stored record and hands the result to UpdateProfileBloc. The states that come back drive the
 * page: loading opens a busy dialog, success closes it and leaves the page, failure closes it and
 * keeps the edits for another try.
 */
import { useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { useNavigator } from '@/core/navigation';
import type { UserData } from '@/data/models/user/UserData';
import { Helper } from '@/data/prefs/Helper';
import { clickImage, uploadObjectName } from '@/data/upload/uploads';
import { useLocalizations, type AppLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { openBusyDialog, type BusyDialog } from '@/ui/dialogs/progressDialog';
import { uploadContext } from '@/ui/dialogs/uploadContext';
import { EntryField } from '@/ui/fields/EntryField';
import { Icon } from '@/ui/icons/Icon';
import { PageHeader } from '@/ui/pages/PageHeader';
import { CachedImage } from '@/ui/images/CachedImage';
import { assetUrl } from '@/ui/images/assetUrl';
import { BoxPlaceholder } from '@/ui/placeholders/BoxPlaceholder';
import { isUserData, useRouteArgument } from '@/ui/routes/routeArgument';
import { WrongRouteArgument } from '@/ui/routes/WrongRouteArgument';
import { showToastTop } from '@/ui/toast/showToast';
import { profileEditRequest, type ProfileFields } from './profileEditRequest';
import { UpdateProfileBloc } from './UpdateProfileBloc';
import { UpdateUserInfoFailure, UpdateUserInfoLoading, UpdateUserInfoSuccess } from './UpdateProfileState';
import './edit.css';
import { secondaryColor } from '@/ui/theme/colors';

/** Edits the signed-in user's profile; the route carries the record to edit. */
export function EditProfilePage() {
  // A missing argument still counts as ok here; a value that is no user record leads to the error
  // page.
  const user = useRouteArgument(isUserData, { required: false });
  if (!user.ok) return <WrongRouteArgument />;
  // Every caller passes a record; without one there is nothing to edit and nothing is sent.
  if (!user.value) {
    return (
      <div className="edit-profile edit-profile--empty" data-testid="edit-profile-page">
        <BoxPlaceholder height={24} width={120} radius={12} />
      </div>
    );
  }
  return (
    <BlocProvider type={UpdateProfileBloc} create={() => new UpdateProfileBloc()}>
      <EditProfile user={user.value} />
    </BlocProvider>
  );
}

/** The fields as the record fills them when the screen opens. */
function loadData(user: UserData): ProfileFields {
  // Null texts become empty strings, since the entry fields work on strings: a user without meta
  // starts with an empty bio and three empty social ids.
  return {
    name: user.name ?? '',
    username: user.username ?? '',
    bio: user.meta?.bio ?? '',
    instagram: user.meta?.instagram_id ?? '',
    facebook: user.meta?.facebook_id ?? '',
    twitter: user.meta?.twitter_id ?? '',
  };
}

function EditProfile({ user }: { user: UserData }) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const bloc = useBloc(UpdateProfileBloc);
  // The initialiser runs on the first render only, so a later render does not overwrite typed text
  // with the record.
  const [fields, setFields] = useState(() => loadData(user));
  const [photo, setPhoto] = useState<string | null>(() => user.imageUrl);
  const [tab, setTab] = useState(0);
  // A ref, because the dialog handle must survive renders but is not drawn by this page.
  const busy = useRef<BusyDialog | null>(null);

  const closeBusy = () => {
    busy.current?.close();
    busy.current = null;
  };
  useBlocListener(bloc, (state) => {
    if (state instanceof UpdateUserInfoLoading)
      busy.current = openBusyDialog(navigator, l.getTranslationOf('profile_updating'));
    if (state instanceof UpdateUserInfoSuccess) {
      showToastTop(l.getTranslationOf('profile_updated'));
      // The dialog goes first, so that the pop after it is left for the page itself.
      closeBusy();
      navigator.pop();
    }
    if (state instanceof UpdateUserInfoFailure) {
      showToastTop(l.getTranslationOf('something_wrong'));
      closeBusy();
    }
  });

  const pickImage = async () => {
    // An error is turned into null, the same value as a cancelled pick, so the one check below
    // handles both.
    const picked = await clickImage(
      uploadContext(navigator, l),
      uploadObjectName('profile_'),
      'gallery',
    ).catch(() => null);
    // A cancelled or failed pick keeps the photo shown (saving it as null would remove it).
    if (picked !== null) setPhoto(picked);
  };

  const save = async () => {
    // Read at save time because the request carries the stored badge values (birth date, document,
    // selfie) along with the edit; without a stored record they go out as null.
    const stored = await Helper.instance.getUserData(true);
    await bloc.updateUser(profileEditRequest(fields, photo || null, stored));
  };

  // Takes the key first, so that each field can be bound to its own setter: set('bio')('hi')
  // changes bio and copies the other five fields. Updating from f rather than from fields keeps an
  // earlier change made in the same batch.
  const set = (key: keyof ProfileFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));
  // The comparison is strict, so only 0 shows the row. For 1 or null the value is false, which
  // React draws as nothing.
  const getVerified = user.is_verified === 0 && (
    <button
      type="button"
      className="edit-profile__verified-row"
      data-testid="get-verified"
      onClick={() => {
        // This page leaves before the badge page opens, so going back from there does not return
        // to the form.
        navigator.pop();
        void navigator.pushNamed('verified_badge_page');
      }}
    >
      <img src={assetUrl('assets/icons/ic_verified.png')} alt="" width={20} height={20} />
      <b>{l.getTranslationOf('getVerified')}</b>
      <span className="edit-profile__verified-gap" />
      <Icon name="chevronForward" size={20} color={secondaryColor} />
    </button>
  );

  return (
    <div className="edit-profile" data-testid="edit-profile-page">
      <div className="edit-profile__header">
        <PageHeader
          variant="compact"
          backIcon="chevronBack"
          className="edit-profile__bar"
          end={<CustomTextButton text={l.getTranslationOf('save')} onPressed={() => void save()} />}
        />
        <button
          type="button"
          className="edit-profile__photo"
          onClick={() => void pickImage()}
          data-testid="change-photo"
        >
          <CachedImage image={photo} radius={40} />
          <span>{l.getTranslationOf('changeProfilePic')}</span>
        </button>
        <div className="edit-profile__tabs" role="tablist">
          {['profileInfo', 'accountInfo'].map((key, index) => (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={tab === index}
              className="edit-profile__tab"
              onClick={() => setTab(index)}
            >
              {l.getTranslationOf(key)}
            </button>
          ))}
        </div>
      </div>
      <div className="edit-profile__page" role="tabpanel">
        {tab === 0 ? buildProfileInfo(l, fields, set) : buildAccountInfo(l, fields, set, user)}
        {getVerified}
      </div>
    </div>
  );
}

type Setter = (key: keyof ProfileFields) => (text: string) => void;

function buildProfileInfo(l: AppLocalizations, fields: ProfileFields, set: Setter) {
  // Each pair holds the translation key of the label and the field it edits. The two differ for
  // the social ids, as in 'instagramID' and instagram. The name is edited on the other tab.
  const rows: Array<[string, keyof ProfileFields]> = [
    ['username', 'username'],
    ['bio', 'bio'],
    ['instagramID', 'instagram'],
    ['facebookID', 'facebook'],
    ['twitterID', 'twitter'],
  ];
  return (
    <div className="edit-profile__list">
      {rows.map(([label, key]) => (
        <EntryField key={key} label={l.getTranslationOf(label)} value={fields[key]} onChange={set(key)} />
      ))}
    </div>
  );
}

function buildAccountInfo(l: AppLocalizations, fields: ProfileFields, set: Setter, user: UserData) {
  // Only the name is bound to the editable fields. Email and phone number come straight from the
  // record and are read-only, so they take no part in an edit.
  return (
    <div className="edit-profile__list">
      <EntryField label={l.getTranslationOf('fullName')} value={fields.name} onChange={set('name')} />
      <EntryField label={l.getTranslationOf('email')} initialValue={user.email ?? ''} readOnly />
      <EntryField
        label={l.getTranslationOf('phoneNumber')}
        initialValue={user.mobile_number ?? ''}
        readOnly
      />
    </div>
  );
}
