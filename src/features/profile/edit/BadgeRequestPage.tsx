/*
 * Collects a birth date, a selfie and an identity document, then sends the three together as a
 * badge request. Values already stored for the user fill the form first, and the date dialog or an
 * image upload replaces them one at a time. The form holds only the URLs of the images, so
 * submitting sends text alone. The answer arrives as a state of UpdateProfileBloc: success closes
 * the page, failure keeps it open with the entries intact.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider, useBloc, useBlocListener } from '@/core/bloc';
import { log } from '@/core/log';
import { dialogRoute, useNavigator } from '@/core/navigation';
import { Helper } from '@/data/prefs/Helper';
import { clickImage, uploadObjectName } from '@/data/upload/uploads';
import type { ImageSource } from '@/platform/imagePicker/ImagePickerPort';
import { useLocalizations } from '@/locale/AppLocalizations';
import { CustomTextButton } from '@/ui/buttons/CustomTextButton';
import { uploadContext } from '@/ui/dialogs/uploadContext';
import { Icon } from '@/ui/icons/Icon';
import { MyCachedNetworkImage } from '@/ui/images/MyCachedNetworkImage';
import { lazyScreen } from '@/ui/lazy/lazyScreen';
import { TitledPage } from '@/ui/pages/TitledPage';
import { backgroundColor, secondaryColor } from '@/ui/theme/colors';
import { showToastTop } from '@/ui/toast/showToast';
import { UpdateProfileBloc } from './UpdateProfileBloc';
import { UpdateBadgeFailure, UpdateBadgeSuccess } from './UpdateProfileState';
import './edit.css';

const BirthDatePicker = lazyScreen(() => import('./BirthDatePicker').then((m) => m.BirthDatePicker));

/** The verification-badge request: birth date, a selfie and an identity document. */
export function BadgeRequestPage() {
  return (
    <BlocProvider type={UpdateProfileBloc} create={() => new UpdateProfileBloc()}>
      <BadgeRequest />
    </BlocProvider>
  );
}

function BadgeRequest() {
  const l = useLocalizations();
  const navigator = useNavigator();
  const profileBloc = useBloc(UpdateProfileBloc);
  const [dob, setDob] = useState<string | null>(null);
  const [selfie, setSelfie] = useState<string | null>(null);
  const [document, setDocument] = useState<string | null>(null);
  // Kept beside the text in dob because the dialog takes a Date. A stored birth date fills only
  // dob, so the dialog gets null until a date is chosen here.
  const [picked, setPicked] = useState<Date | null>(null);

  useEffect(() => {
    // Turned off on unmount, so a record that arrives after the page is gone changes nothing.
    let live = true;
    void Helper.instance.getUserData(true).then((user) => {
      if (!live || !user) return;
      // A user without meta, or without one of these values, leaves the matching field null, which
      // submit then reports as missing.
      setDob(user.meta?.date_of_birth ?? null);
      setSelfie(user.meta?.current_selfie ?? null);
      setDocument(user.meta?.verified_document ?? null);
    });
    return () => {
      live = false;
    };
  }, []);

  useBlocListener(profileBloc, (state) => {
    if (state instanceof UpdateBadgeSuccess) {
      showToastTop(l.getTranslationOf('request_submitted'));
      navigator.pop();
    }
    if (state instanceof UpdateBadgeFailure) showToastTop(l.getTranslationOf('request_submit_fail'));
  });

  const pickDate = async () => {
    const date = await navigator.push<Date>(
      dialogRoute(<BirthDatePicker picked={picked} now={new Date()} />, {
        style: { background: backgroundColor, borderRadius: 8 },
      }),
    );
    // The push can end without a choice, and its type argument is not checked at run time;
    // anything but a Date leaves both values alone.
    if (!(date instanceof Date)) return;
    setPicked(date);
    setDob(Helper.formatDateFromDuration(date));
  };

  // Shared by both image rows: the prefix goes into the name of the uploaded object, the source
  // picks camera or gallery, and the setter decides which field receives the URL.
  const take = async (prefix: string, source: ImageSource, set: (url: string | null) => void) => {
    try {
      set(await clickImage(uploadContext(navigator, l), uploadObjectName(prefix), source));
    } catch (error) {
      // An error skips the setter, so an earlier picture stays in the form.
      log('clickImage: ', error);
    }
  };

  const submit = () => {
    // The checks follow the order of the rows and stop at the first gap, so one toast shows at a
    // time. With a date and a document but no selfie, only the selfie text appears and nothing is
    // sent. An empty string counts as missing.
    if (!dob) return showToastTop(l.getTranslationOf('enterDob'));
    if (!selfie) return showToastTop(l.getTranslationOf('clickCurrent'));
    if (!document) return showToastTop(l.getTranslationOf('uploadGovt'));
    void profileBloc.updateBadge(dob, selfie, document);
  };

  return (
    <TitledPage title={l.getTranslationOf('verifiedBadgeRequest')} testId="badge-request-page">
      <div className="badge-request">
        <h2>{l.getTranslationOf('provide')}</h2>
        <BadgeRow
          testId="badge-dob"
          title={l.getTranslationOf('dob')}
          value={dob ?? l.getTranslationOf('enterDob')}
          end={<Icon name="calendar" size={20} color={secondaryColor} />}
          onTap={() => void pickDate()}
        />
        <BadgeRow
          testId="badge-selfie"
          title={l.getTranslationOf('clickCurrent')}
          value={l.getTranslationOf('clickNow')}
          end={selfie ? <Thumb url={selfie} /> : <Icon name="camera" size={20} color={secondaryColor} />}
          onTap={() => void take('selfie_', 'camera', setSelfie)}
        />
        <BadgeRow
          testId="badge-document"
          title={l.getTranslationOf('uploadGovt')}
          value={l.getTranslationOf('uploadNow')}
          end={document ? <Thumb url={document} /> : <Icon name="upload" size={20} color={secondaryColor} />}
          onTap={() => void take('govtId_', 'gallery', setDocument)}
        />
        <span className="badge-request__gap" />
        <CustomTextButton text={l.getTranslationOf('requestFor')} onPressed={submit} />
        <p className="badge-request__note">{`\n${l.getTranslationOf('itWillTake')}\n\n`}</p>
      </div>
    </TitledPage>
  );
}

function Thumb({ url }: { url: string }) {
  return <MyCachedNetworkImage imageUrl={url} width={44} height={44} fit="fill" />;
}

interface BadgeRowProps {
  testId: string;
  title: string;
  value: string;
  /**
   * For the image rows an icon until there is a URL, then the thumbnail; the date row keeps its
   * calendar icon.
   */
  end: ReactNode;
  onTap(): void;
}

function BadgeRow({ testId, title, value, end, onTap }: BadgeRowProps) {
  return (
    <button type="button" className="badge-row" data-testid={testId} onClick={onTap}>
      <span className="badge-row__text">
        {`${title}\n`}
        <span className="badge-row__value">{value}</span>
      </span>
      <span className="badge-row__box">{end}</span>
    </button>
  );
}
