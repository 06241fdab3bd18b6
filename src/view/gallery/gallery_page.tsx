/*
 * Shows the shared widgets on one page in several states each, so that they can be looked at and
 * driven through fixed test ids. The query of the address chooses between this components page and
 * two list pages. The components page installs its own widget navigator and launcher, which write
 * pushes, pops and opened addresses to a log instead of leaving the page. Results of dialogs and
 * taps go into a single result text beside that log. Local state feeds counts, sign-in and
 * visibility to the widgets, and each dotted slider shares a channel with its dots.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AuthenticatedUser } from '../../model/authenticated_user';
import { AppInboxIcon, CartIcon, ContactCenterIcon, WishlistIcon } from '../../widget/app_bar_icons';
import { CarouselChannel } from '../../widget/carousel/carousel_data';
import {
  Carousel,
  CarouselDot,
  CarouselHome,
  CarouselMini,
  CarouselTrafficPullerMini,
} from '../../widget/carousel/carousels';
import { CustomStepper } from '../../widget/custom_stepper';
import { EmptyWidget } from '../../widget/empty_widget';
import { HtmlContent } from '../../widget/html_content';
import { IconShadowWidget } from '../../widget/icon_shadow_widget';
import { ImageLoader } from '../../widget/image_loader';
import { setPlatform } from '../../platform';
import { LumoCard } from '../../widget/lumo_card';
import { LumoStepper, type LumoStep } from '../../widget/lumo_stepper';
import { MeasuredSize, type Size } from '../../widget/measured_size';
import { NativeActionSheet, NativeActionSheetAction } from '../../widget/native/native_action_sheet';
import { NativeDialog, NativeDialogAction } from '../../widget/native/native_dialog';
import { NativePicker } from '../../widget/native/native_picker';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { popRoute } from '../../widget/native/overlay_route';
import { platformWidget, platformWidgetText } from '../../widget/native/platform_widget';
import { PopupUtils } from '../../widget/native/popup_utils';
import { OnBoarding } from '../../widget/on_boarding';
import { PopupLoading } from '../../widget/popup_loading';
import { ProfileLoader } from '../../widget/profile_loader';
import { RoundedIconButton } from '../../widget/rounded_icon_button';
import { useTapGuard } from '../../widget/tap_guard';
import { WhatsappFab } from '../../widget/whatsapp_fab';
import { WidgetHelper } from '../../widget/widget_helper';
import { setWidgetNavigator } from '../../widget/widget_navigator';
import {
  kBrokenPicture,
  kHomeBanners,
  kHostileHtml,
  kProductPictures,
  kShippingMessage,
  kSubBanners,
  kTrafficBanners,
  kVoucherTerms,
  slidePicture,
  webAsset,
} from './gallery_fixtures';
import { GalleryPagedList } from './gallery_paged_list';
import { GalleryRefreshList } from './gallery_refresh_list';
import './gallery.css';

/** A text form of an operation's result for the page ("nothing" when it completed with nothing). */
function _describe(value: unknown): string {
  // Caught first because JSON.stringify(undefined) returns undefined rather than a string, and the
  // page would then show nothing at all.
  if (value === undefined) return 'nothing';
  // Dates are taken before the JSON step, which would write them in UTC and could move them to a
  // neighbouring day. The local parts are used instead, and 1 is added because getMonth counts
  // from 0: 17 May 1990 has month 4 and gives "date 1990-5-17", without zero padding.
  if (value instanceof Date) return `date ${value.getFullYear()}-${value.getMonth() + 1}-${value.getDate()}`;
  // Strings keep their JSON quotes, so the text "nothing" returned by an operation would still
  // differ from an operation that returned undefined. The booleans of the dialog show as true and
  // false.
  return JSON.stringify(value);
}

const _Section = function Section({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className="gallery-section" data-testid={testId}>
      <h2>{title}</h2>
      {children}
    </section>
  );
};

/**
 * A button for one asynchronous demo. The run callback does its own reporting, usually by passing
 * the awaited result to show, so the promise's value is not used here.
 */
const _Run = function Run({
  label,
  run,
  testId,
}: {
  label: string;
  run: () => Promise<unknown>;
  testId: string;
}) {
  // The guard returns the handler to call and a busy flag that disables the button. The handler is
  // wrapped in an arrow below so that the click event does not reach it as an argument.
  const [onClick, busy] = useTapGuard(run);
  return (
    <IonButton size="small" mode="md" data-testid={testId} disabled={busy} onClick={() => onClick()}>
      {label}
    </IonButton>
  );
};

/**
 * All three steps are complete while the first one is active, so the active mark can be seen apart
 * from the state. The first step is also used alone for the one-step stepper, so removing or
 * reordering entries changes that example too.
 */
const kSteps: LumoStep[] = [
  { title: 'Pesanan diterima', subtitle: '21 Des 2026 09.15', state: 'complete', isActive: true },
  { title: 'Pesanan dikemas', subtitle: '21 Des 2026 13.40', state: 'complete', isActive: false },
  { title: 'Pesanan dikirim', subtitle: '22 Des 2026 08.05', state: 'complete', isActive: false },
];

/**
 * Three different states side by side. The active step is at index 1, which has to agree with the
 * currentStep of 1 passed where this list is drawn. The last step has no content, unlike the two
 * before it.
 */
const kMixedSteps: LumoStep[] = [
  { title: 'Alamat', state: 'complete', isActive: false, content: <p>Alamat pengiriman</p> },
  { title: 'Bayar', state: 'editing', isActive: true, content: <p>Pilih cara bayar</p> },
  { title: 'Selesai', state: 'disabled', isActive: false },
];

/**
 * Builds five steps titled "Langkah 1" to "Langkah 5". The nested choice makes index 4 indexed,
 * index 3 error and indexes 0 to 2 complete; only index 0 is active.
 */
const kManySteps: LumoStep[] = [0, 1, 2, 3, 4].map((index) => ({
  title: `Langkah ${index + 1}`,
  state: index === 4 ? 'indexed' : index === 3 ? 'error' : 'complete',
  isActive: index === 0,
}));

/** The shared components in the look of the platform rule (`?ionic:mode=ios` for the iOS look). */
export function GalleryPage() {
  // The query is read during rendering and nothing listens for later changes to it. For example,
  // "?section=paged" opens the paged list with the scenario "ok". That default applies only when
  // the parameter is absent: "scenario=" gives an empty string, which ?? passes on unchanged.
  const params = new URLSearchParams(window.location.search);
  const section = params.get('section');
  if (section === 'paged') return <GalleryPagedList scenario={params.get('scenario') ?? 'ok'} />;
  if (section === 'refresh') return <GalleryRefreshList />;
  // An absent or unknown section ends here. The components page is a component of its own because
  // its many hooks could not be called after the early returns above.
  return <_ComponentsPage />;
}

/** The customer the gallery's login stand-in signs in. */
function _galleryUser(): AuthenticatedUser {
  // Two fields are enough for the factory that reads the stored form of a user. The navigator
  // below resolves "/login" with this object to play a successful login.
  return AuthenticatedUser.fromLocalStorageMap({ id: 7, firstName: 'Budi' });
}

const _ComponentsPage = function ComponentsPage() {
  // Holds just the latest result, each one replacing the last, whereas the push log below keeps
  // every entry in order.
  const [result, setResult] = useState('');
  const [pushes, setPushes] = useState<string[]>([]);
  // Drives the cart icon in the header. The minus button clamps with Math.max, so pressing it at 0
  // stays at 0, and the 150 button sets the number directly whatever it was before.
  const [cartCount, setCartCount] = useState(0);
  const [wishCount, setWishCount] = useState(0);
  // Passed to the wishlist and cart icons together with their counts. It changes only through its
  // own toggle button: a login that succeeds through the navigator below does not set it.
  const [signedIn, setSignedIn] = useState(false);
  // Decides whether a push of "/login" resolves with a user or with undefined, as a cancelled
  // login would. The effect that installs the navigator depends on it.
  const [loginSucceeds, setLoginSucceeds] = useState(true);
  // The WhatsApp button stays mounted while this is toggled; only its isShow property changes.
  const [fabShown, setFabShown] = useState(true);
  // Every reported size is kept, not just the newest, so a repeated or unexpected report from
  // MeasuredSize becomes visible in the text.
  const [measured, setMeasured] = useState<Size[]>([]);
  // The initializer function runs once, so one helper lasts through all renders and the calls that
  // open and dismiss the loading dialog reach the same object. A plain ref-less constant would be
  // a new helper after each state change.
  const [helper] = useState(() => new WidgetHelper());
  // Each dotted slider has its own channel, given to both the slider and its dots. Sharing one
  // channel between sliders would mix their messages. As with the helper, the initializer keeps
  // the same object across renders.
  const [productChannel] = useState(() => new CarouselChannel());
  const [homeChannel] = useState(() => new CarouselChannel());
  const [trafficChannel] = useState(() => new CarouselChannel());
  // The log grows with every message from the home slider, but the page draws only the last three:
  // after five messages, the third to the fifth are shown.
  const [events, setEvents] = useState<string[]>([]);
  // Addresses that HtmlContent hands to its tap handler. They are kept out of the push log so that
  // a tap that reached the handler can be told from an address opened through the launcher.
  const [htmlTaps, setHtmlTaps] = useState<string[]>([]);

  // The braceless arrow returns the result of listen to React as the effect's clean-up; braces
  // without a return would lose it. The updater form of setEvents matters because this closure is
  // made once per channel and would otherwise append to an old log.
  useEffect(() => homeChannel.listen((data) => setEvents((log) => [...log, data.toString()])), [homeChannel]);
  // Installs the page's own navigator and launcher. It runs after the page has rendered, and again
  // when loginSucceeds changes, because pushNamed closes over that value; without the dependency
  // the login toggle would have no effect on later pushes.
  useEffect(() => {
    setWidgetNavigator({
      pushNamed: (name, args) => {
        // Arguments are added as JSON only when they were given: a bare push of "/login" is logged
        // as "/login", and a push of "/x" with { id: 1 } as "/x {"id":1}".
        setPushes((log) => [...log, args === undefined ? name : `${name} ${JSON.stringify(args)}`]);
        // The promise plays the value a route gives back when it closes. "/login" gives a user or
        // undefined, "/mycart" gives true, and other names give undefined. All of them resolve at
        // once, since no page is really opened.
        if (name === '/login') return Promise.resolve(loginSucceeds ? _galleryUser() : undefined);
        if (name === '/mycart') return Promise.resolve(true);
        return Promise.resolve(undefined);
      },
      // A pop is only written to the log; nothing on the page closes.
      pop: () => setPushes((log) => [...log, 'pop']),
    });
    setPlatform({
      launcher: {
        canOpen: (url) => Promise.resolve(url.startsWith('https://')),
        open: (url) => {
          setPushes((log) => [...log, `open ${url}`]);
          return Promise.resolve();
        },
      },
    });
  }, [loginSucceeds]);

  // The callbacks below await a popup before calling this, so the result text changes only after
  // the popup's promise has resolved. If that promise rejects, show is not reached and the earlier
  // text stays.
  const show = (value: unknown) => setResult(_describe(value));
  // Months count from 0, so this is 21 December 2026. A fixed day gives the date picker the same
  // arguments on every run, whatever the clock says.
  const today = new Date(2026, 11, 21);

  // Several widgets are drawn repeatedly to set their states side by side. CarouselMini, for
  // instance, appears with loaded pictures, with an empty list that has loaded, and with pictures
  // while isLoaded is false. The header icons sit far from the buttons that change them and are
  // tied to those buttons only through the state above.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Galeri</IonTitle>
          <IonButtons slot="end" className="gallery-app-bar">
            <AppInboxIcon />
            <ContactCenterIcon />
            <WishlistIcon count={wishCount} signedIn={signedIn} />
            <CartIcon count={cartCount} signedIn={signedIn} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="gallery-content">
        <div className="gallery-status">
          <span data-testid="gallery-look">{platformWidgetText(platformWidget())}</span>
          <span data-testid="gallery-result">{result}</span>
          <span data-testid="gallery-pushes">{pushes.join(' | ')}</span>
        </div>

        <_Section title="Dialog dan sheet" testId="section-dialogs">
          <div className="gallery-row">
            <_Run
              label="Dialog"
              testId="open-dialog"
              run={async () =>
                show(
                  await NativeDialog.showDialog<boolean>({
                    title: 'Keluar',
                    content: 'Apakah Anda yakin ingin keluar?',
                    actions: [
                      { text: 'Batal', onPressed: () => popRoute(false) },
                      { text: 'Keluar', onPressed: () => popRoute(true), isDestructiveAction: true },
                    ],
                  }),
                )
              }
            />
            {[3, 4].map((count) => (
              <_Run
                key={count}
                label={`Sheet ${count}`}
                testId={`open-sheet-${count}`}
                run={async () =>
                  show(
                    await NativeActionSheet.showActionSheet<string>({
                      title: 'Urutkan',
                      actions: ['Terbaru', 'Termurah', 'Termahal', 'Terlaris']
                        .slice(0, count)
                        .map((text, index) => ({
                          text,
                          // A count of 3 leaves out the last text, "Terlaris", while index 0 is
                          // the default and index 2 the destructive entry in both sheets. The text
                          // given to popRoute tells the choices apart; cancel passes undefined,
                          // which _describe writes as "nothing".
                          onPressed: () => popRoute(text),
                          isDefaultAction: index === 0,
                          isDestructiveAction: index === 2,
                        })),
                      cancel: { text: 'Batal', onPressed: () => popRoute(undefined) },
                    }),
                  )
                }
              />
            ))}
            <_Run
              label="Tanggal"
              testId="open-date"
              run={async () =>
                show(await NativePicker.pickerDate(new Date(1950, 0, 1), new Date(1990, 4, 17), today))
              }
            />
            <_Run
              label="Sheet bulat"
              testId="open-rounded-sheet"
              run={async () =>
                show(
                  await PopupUtils.showRoundedBottomSheet<string>(
                    <div className="gallery-sheet-body">Isi lembar bawah</div>,
                    <IonButton expand="full" fill="clear" onClick={() => popRoute('oke')}>
                      OKE
                    </IonButton>,
                    'Lembar bawah',
                  ),
                )
              }
            />
          </div>
          <div className="gallery-row">
            <NativeDialogAction text="Aksi" onPressed={() => undefined} />
            <NativeDialogAction text="Utama" isDefaultAction onPressed={() => undefined} />
            <NativeDialogAction text="Hapus" isDestructiveAction onPressed={() => undefined} />
          </div>
          <div className="gallery-sheet-entries">
            <NativeActionSheetAction text="Entri biasa" onPressed={() => undefined} />
            <NativeActionSheetAction
              text="Entri utama dan merah"
              isDefaultAction
              isDestructiveAction
              onPressed={() => undefined}
            />
          </div>
        </_Section>

        <_Section title="Memuat" testId="section-loading">
          <div className="gallery-row">
            <NativeProgressIndicator />
            <NativeProgressIndicator radius={20} />
            <NativeProgressIndicator radius={20} color="#e0e0e0" />
            <span className="gallery-dark">
              <NativeProgressIndicator color="#ffffff" brightness="dark" />
            </span>
          </div>
          <div className="gallery-row">
            <_Run
              label="Popup berhasil"
              testId="popup-ok"
              run={async () =>
                show(
                  await PopupLoading.show(
                    new Promise((resolve) => setTimeout(() => resolve('selesai'), 800)),
                  ),
                )
              }
            />
            <_Run
              label="Popup gagal"
              testId="popup-fail"
              run={async () =>
                show(
                  await PopupLoading.show(
                    new Promise((_, reject) => setTimeout(() => reject(new Error('gagal')), 800)),
                  ),
                )
              }
            />
            <_Run
              label="Dialog memuat"
              testId="loading-dialog-open"
              run={async () => {
                // The dismissal is scheduled before the dialog is opened. Placed after the await,
                // it could not close a dialog whose opening call is itself waiting for the close.
                // The void marks the dismissal's promise as deliberately not awaited.
                setTimeout(() => void helper.dismissLoadingDialog(), 1500);
                await helper.openLoadingDialog();
                // Set directly because show would pass the string through JSON and add quotes
                // around it.
                setResult('loading closed');
              }}
            />
            <_Run
              label="Dialog memuat (1)"
              testId="loading-dialog-bare"
              run={async () => {
                setTimeout(() => void helper.dismissLoadingDialog(), 1500);
                // The argument "1" is what sets this demo apart from the one above; the timer
                // again has to be started first, and the text again waits for this call to finish.
                await helper.openLoadingDialog('1');
                setResult('loading closed');
              }}
            />
          </div>
        </_Section>

        <_Section title="Pesan" testId="section-helpers">
          <div className="gallery-row">
            <IonButton
              size="small"
              data-testid="email-reminder-open"
              onClick={() => helper.showVerifikasiEmail()}
            >
              Pengingat
            </IonButton>
            <IonButton
              size="small"
              data-testid="email-reminder-only-open"
              onClick={() => helper.showVerifikasiEmailOnly()}
            >
              Pengingat wajib
            </IonButton>
            <IonButton
              size="small"
              data-testid="voucher-terms-open"
              onClick={() => helper.showMyVoucherSk(kVoucherTerms)}
            >
              S&amp;K voucher
            </IonButton>
            <IonButton
              size="small"
              data-testid="shipping-info-open"
              onClick={() => helper.showInfoShipping({ PopupMessage: kShippingMessage })}
            >
              Info kirim
            </IonButton>
          </div>
          <EmptyWidget
            message="Data tidak ditemukan"
            image="assets/images/no-transactions.webp"
            height={260}
          />
          <div className="gallery-dark">
            <EmptyWidget
              message="Pesan di latar gelap"
              brightness="dark"
              button={<IonButton size="small">Coba lagi</IonButton>}
            />
          </div>
        </_Section>

        <_Section title="HTML dari server" testId="section-html">
          <HtmlContent
            html={kHostileHtml}
            testId="hostile-html"
            onLinkTap={(url) => setHtmlTaps((log) => [...log, url])}
          />
          <span data-testid="hostile-html-taps">{htmlTaps.join(' | ')}</span>
        </_Section>

        <_Section title="Langkah dan jumlah" testId="section-steppers">
          <LumoStepper steps={kSteps} scrollable={false} testId="stepper-vertical" />
          <LumoStepper steps={kManySteps} scrollable={false} testId="stepper-many" />
          <LumoStepper steps={[kSteps[0]]} scrollable={false} testId="stepper-single" />
          <LumoStepper steps={kMixedSteps} type="horizontal" currentStep={1} testId="stepper-horizontal" />
          <div className="gallery-row">
            <CustomStepper
              lowerLimit={1}
              upperLimit={3}
              value={3}
              testId="qty"
              onChanged={(value) => show(value)}
            />
            <CustomStepper lowerLimit={2} upperLimit={2} value={2} testId="qty-fixed" />
            <RoundedIconButton icon={close} label="Tanpa aksi" testId="rounded-disabled" />
          </div>
        </_Section>

        <_Section title="Slider" testId="section-carousels">
          <div className="gallery-carousel">
            <Carousel channel={productChannel} banners={kProductPictures} />
            <div className="gallery-dots-over">
              <CarouselDot channel={productChannel} count={3} testId="product-dots" />
            </div>
          </div>
          <CarouselHome
            channel={homeChannel}
            banners={kHomeBanners}
            onBannerTap={(banner) => show(banner.image ?? banner.imageMobile ?? '')}
          />
          <CarouselDot channel={homeChannel} count={kHomeBanners.length} testId="home-dots" />
          <div className="gallery-events" data-testid="home-events">
            {events.slice(-3).join(' ')}
          </div>
          <CarouselTrafficPullerMini channel={trafficChannel} banners={kTrafficBanners} />
          <CarouselDot channel={trafficChannel} count={3} testId="traffic-dots" />
          <CarouselMini subBanners={kSubBanners} isLoaded onBannerTap={() => show('sub banner')} />
          <CarouselMini subBanners={[]} isLoaded />
          <CarouselMini subBanners={kSubBanners} isLoaded={false} />
        </_Section>

        <_Section title="Ikon" testId="section-badges">
          <div className="gallery-row">
            <IonButton
              size="small"
              data-testid="cart-plus"
              onClick={() => setCartCount((count) => count + 1)}
            >
              Keranjang +1
            </IonButton>
            <IonButton
              size="small"
              data-testid="cart-minus"
              onClick={() => setCartCount((count) => Math.max(0, count - 1))}
            >
              Keranjang −1
            </IonButton>
            <IonButton size="small" data-testid="cart-150" onClick={() => setCartCount(150)}>
              150
            </IonButton>
            <IonButton
              size="small"
              data-testid="wish-plus"
              onClick={() => setWishCount((count) => count + 1)}
            >
              Wishlist +1
            </IonButton>
            <IonButton
              size="small"
              data-testid="toggle-signed-in"
              onClick={() => setSignedIn((value) => !value)}
            >
              {signedIn ? 'Masuk' : 'Tamu'}
            </IonButton>
            <IonButton
              size="small"
              data-testid="toggle-login"
              onClick={() => setLoginSucceeds((value) => !value)}
            >
              {loginSucceeds ? 'Login berhasil' : 'Login batal'}
            </IonButton>
          </div>
          <div className="gallery-row gallery-picture">
            <IconShadowWidget icon={close} size={20} color="#424242" shadowColor="#607d8b" label="Tutup" />
            <IconShadowWidget icon={close} size={20} color="#424242" shadow={false} />
          </div>
        </_Section>

        <_Section title="Kartu dan gambar" testId="section-small">
          <div className="gallery-row">
            <LumoCard padding={12} testId="card-default">
              Kartu
            </LumoCard>
            <LumoCard padding={12} borderWidth={2} borderColor="#176dae" testId="card-selected">
              Terpilih
            </LumoCard>
          </div>
          <div className="gallery-row">
            <ImageLoader width={72} height={72} borderRadius={8} testId="image-none" />
            <ImageLoader
              image="assets/images/icon_popup_information.png"
              width={72}
              height={72}
              fit="contain"
            />
            <ImageLoader
              image={webAsset('assets/images/icon_email_final.png')}
              width={96}
              height={72}
              fit="contain"
            />
            <ImageLoader
              image={slidePicture('Abu', '#e65100', 96, 72)}
              network
              greyscale
              width={96}
              height={72}
              testId="image-grey"
            />
            <ImageLoader image={kBrokenPicture} width={72} height={72} testId="image-broken" />
          </div>
          <div className="gallery-row">
            <ProfileLoader radius={24} testId="avatar-default" />
            <ProfileLoader
              radius={24}
              image={webAsset('assets/images/app-update.webp')}
              testId="avatar-svg"
            />
            <ProfileLoader radius={24} image={kBrokenPicture} testId="avatar-broken" />
            <ProfileLoader radius={20} image="assets/images/icon_email_final.png" />
          </div>
          <MeasuredSize onChange={(size) => setMeasured((log) => [...log, size])}>
            <div className="gallery-measured">Diukur</div>
          </MeasuredSize>
          <div data-testid="measured">
            {measured.map((size) => `${Math.round(size.width)}×${Math.round(size.height)}`).join(', ')}
          </div>
          <div className="gallery-update">
            <OnBoarding
              image="assets/images/app-update.webp"
              headline="Update Terbaru LUMOSHOP"
              text="Silakan update aplikasi Anda untuk mendapatkan pengalaman berbelanja terbaik."
            />
          </div>
          <div className="gallery-row">
            <IonButton size="small" data-testid="toggle-fab" onClick={() => setFabShown((value) => !value)}>
              FAB
            </IonButton>
            <WhatsappFab isShow={fabShown} />
          </div>
        </_Section>
      </IonContent>
    </IonPage>
  );
};
