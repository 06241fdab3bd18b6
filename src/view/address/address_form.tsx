/*
 * Shows the form for a new or existing address and saves it. Texts, map point and primary flag
 * live in component state, while the picked province, city and district live in the region
 * controller, which is reset when the form goes away. For an existing address the effect first
 * tries to select its stored regions there. Saving checks the required values, merges both sources
 * over a copy of the address, and closes the form only after the controller has accepted it.
 */
import { IonButton, IonContent, IonItem, IonLabel, IonPage, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AddressController } from '../../controller/address_controller';
import { RegionController } from '../../controller/region_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { Address } from '../../model/address';
import { kAddressFormMapPoint, MapPoint } from '../../model/map_point';
import type { GeocodedPlace } from '../../platform';
import { showSnackBar } from '../../widget/snack_bar';
import { showSaveFailure } from './address_card';
import {
  AddressContactFields,
  AddressSection,
  AddressSelectField,
  AddressTextField,
  kLocateIcon,
  requiredText,
} from './address_fields';
import { pickCity, pickDistrict, pickProvince, selectRegionsOf } from './region_picks';
import './address.css';
import { PageAppBar } from '../../widget/page_app_bar';

/**
 * Without an `address` the form adds a new one; with it, the form edits that one.
 */
export interface AddressFormProps {
  address?: Address;
}

interface _Fields {
  name: string;
  recipientsName: string;
  recipientsPhone: string;
  postalCode: string;
  addressDetail: string;
}

/**
 * The picked spot as text and coordinates, replaced as a whole so that they describe the same
 * place.
 */
interface _Point {
  address: string;
  lat?: number;
  lon?: number;
}

/**
 * One message per checked value; undefined means the value is fine.
 */
type _Errors = Partial<Record<keyof _Fields | 'province' | 'city' | 'district' | 'point', string>>;

/** Where the map picker opens for an address: its point, else central Jakarta. */
export function pickerStartOf(point: { lat?: number; lon?: number }): MapPoint {
  // Only undefined counts as missing, so a coordinate of 0 is kept. With just one coordinate set,
  // the other comes from the default: a `lat` of -6.9 without `lon` opens at latitude -6.9 and the
  // default longitude.
  if (point.lat === undefined && point.lon === undefined) return kAddressFormMapPoint;
  return new MapPoint(
    point.lat ?? kAddressFormMapPoint.latitude,
    point.lon ?? kAddressFormMapPoint.longitude,
  );
}

/**
 * Adds or changes an address with plain fields ("Tambah Alamat", "Ubah Alamat"), the map point picked on the map
 * picker page. The form edits a copy and closes after a successful save.
 */
export const AddressForm = observer(function AddressForm({ address }: AddressFormProps) {
  // Kept to recognise this form's own route when the save ends.
  const entry = useRouteEntry();
  const addresses = useController(AddressController);
  const region = useController(RegionController);
  const editing = address !== undefined;
  // Made once, on the first render. Edits never touch the address passed in, so a cancelled or
  // failed save leaves the caller's object as it was.
  const [base] = useState(() => (address ? new Address({ ...address }) : new Address()));
  const [fields, setFields] = useState<_Fields>(() => ({
    name: base.name ?? '',
    recipientsName: base.recipientsName ?? '',
    recipientsPhone: base.recipientsPhone ?? '',
    postalCode: '',
    addressDetail: base.addressDetail ?? '',
  }));
  const [point, setPoint] = useState<_Point>(() => ({
    address: base.address ?? '',
    lat: base.lat,
    lon: base.lon,
  }));
  // Keeps the stored value, possibly undefined, until the toggle changes it to 1 or 0.
  const [primary, setPrimary] = useState<number | undefined>(base.primary);
  const [errors, setErrors] = useState<_Errors>({});
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);

  useEffect(() => {
    let live = true;
    const provinces = region.initData();
    if (address) {
      unawaited(
        selectRegionsOf(region, base, provinces, () => live).then((found) => {
          // Sets only the postal code on the latest fields, so text typed while the regions were
          // loading is not lost.
          if (found && live)
            setFields((now) => ({ ...now, postalCode: region.district.value?.postalCode ?? '' }));
        }),
      );
    }
    // The flag drops before the reset, so a region lookup still under way can tell through `() =>
    // live` that the form is gone.
    return () => {
      live = false;
      region.reset();
    };
  }, [region, address, base]);

  // A picked region wins over the stored name, and an empty string stands for neither. An address
  // stored with the city "Bandung" therefore shows it, and passes the required check, before any
  // city is selected in the controller.
  const values = {
    province: region.province.value?.name ?? base.province ?? '',
    city: region.city.value?.name ?? base.city ?? '',
    district: region.district.value?.name ?? base.district ?? '',
  };

  // Computed from the current values on every call, so `handleSave` can use the result at once
  // without waiting for a render. The postal code has no rule and may stay empty.
  const errorsNow = (): _Errors => ({
    name: requiredText(fields.name, 'Alamat harus diisi'),
    recipientsName: requiredText(fields.recipientsName, 'Nama penerima harus diisi'),
    recipientsPhone: requiredText(fields.recipientsPhone, 'Data harus diisi'),
    province: requiredText(values.province, 'Silakan pilih provinsi'),
    city: requiredText(values.city, 'Silakan pilih kota'),
    district: requiredText(values.district, 'Silakan pilih kecamatan'),
    point: requiredText(point.address, 'Silakan pilih titik lokasi'),
    addressDetail: requiredText(fields.addressDetail, 'Alamat lengkap harus diisi'),
  });
  // No message shows before the first attempt to save. After it the messages follow the values on
  // each render, so one disappears as soon as its field is filled.
  const shown: _Errors = checked ? errorsNow() : errors;

  // Takes the key first and returns the handler for that field. Both setters build on the latest
  // state, so changes to different fields do not overwrite each other.
  const update = (key: keyof _Fields) => (text: string) => {
    setFields((now) => ({ ...now, [key]: text }));
    setErrors((now) => ({ ...now, [key]: undefined }));
  };

  const pickPoint = async () => {
    const place = await navigator.pushNamedForResult<GeocodedPlace>(
      '/settings/address/map',
      pickerStartOf(point),
    );
    // Leaving the map without a place keeps the earlier point.
    if (!place) return;
    // A place without an address line leaves the text empty, which fails the required check for
    // the point even though coordinates are set.
    setPoint({ address: place.addressLine ?? '', lat: place.latitude, lon: place.longitude });
  };

  const handleSave = async () => {
    // Ignores a press while a save is running; the button is disabled in that state too.
    if (saving) return;
    // Set before the check, so that a stopped save shows its messages.
    setChecked(true);
    // Valid entries are present with the value undefined, so the values are tested and not the
    // number of keys.
    if (Object.values(errorsNow()).some((message) => message !== undefined)) return;
    // Undefined when no district is selected in the controller. The stored id and name are then
    // kept, so an address whose regions could not be selected does not lose its district.
    const district = region.district.value;
    // The copy is spread first: what the form does not edit, such as the id, carries over, and the
    // entries after it replace the rest.
    const toSave = new Address({
      ...base,
      name: fields.name,
      recipientsName: fields.recipientsName,
      recipientsPhone: fields.recipientsPhone,
      addressDetail: fields.addressDetail,
      description: 'description',
      address: point.address,
      lat: point.lat,
      lon: point.lon,
      primary,
      districtId: district?.id ?? base.districtId,
      district: district?.name ?? base.district,
      city: region.city.value?.name ?? base.city,
      province: region.province.value?.name ?? base.province,
    });
    setSaving(true);
    try {
      if (editing) await addresses.edit(toSave);
      else await addresses.add(toSave);
    } catch (error) {
      // Enables the button again and leaves the form open with its entries, so the user can retry.
      setSaving(false);
      showSaveFailure(error);
      return;
    }
    setSaving(false);
    // Saved: the form closes however the message ends (a swiped message must not leave a second save open).
    unawaited(showSnackBar('Data alamat telah disimpan', { swipeDismiss: true }));
    // The user may have left during the save. Popping without this comparison would then close
    // whichever page is on top.
    if (navigator.current === entry) navigator.pop();
  };

  // The province field shows progress while its list is empty. City and district do so only once
  // the level above is picked, because until then an empty list is waiting for a choice, not for
  // an answer.
  return (
    <IonPage data-page="AddressForm" data-route-name={entry.name}>
      <PageAppBar title={editing ? 'Ubah Alamat' : 'Tambah Alamat'} />
      <IonContent>
        <div className="lumo-address-form">
          <AddressContactFields fields={fields} update={update} errors={shown} />
          <AddressSection>DETAIL ALAMAT</AddressSection>
          <AddressSelectField
            label="Provinsi"
            testId="form-province"
            value={values.province}
            loading={region.provinceList.value.length === 0}
            error={shown.province}
            onTap={() => unawaited(pickProvince(region))}
          />
          <AddressSelectField
            label="Kota/ Kabupaten"
            testId="form-city"
            value={values.city}
            loading={region.cityList.value.length === 0 && region.province.value !== undefined}
            error={shown.city}
            onTap={() => unawaited(pickCity(region))}
          />
          <AddressSelectField
            label="Kecamatan"
            testId="form-district"
            value={values.district}
            loading={region.districtList.value.length === 0 && region.city.value !== undefined}
            error={shown.district}
            onTap={() =>
              unawaited(
                pickDistrict(region, (district) =>
                  setFields((now) => ({ ...now, postalCode: district.postalCode ?? '' })),
                ),
              )
            }
          />
          <AddressSelectField
            label="Set Titik Lokasi Anda"
            testId="form-point"
            value={point.address}
            hint="Tap untuk atur titik lokasi"
            helper="Lokasi diperlukan untuk pengiriman SameDay dan Instan"
            loading={false}
            trailing={kLocateIcon}
            error={shown.point}
            onTap={() => unawaited(pickPoint())}
          />
          <AddressTextField
            label="Kode Pos"
            testId="form-postal-code"
            value={fields.postalCode}
            onChange={update('postalCode')}
          />
          <AddressTextField
            label="Alamat Lengkap"
            testId="form-full-address"
            multiline
            value={fields.addressDetail}
            onChange={update('addressDetail')}
            error={shown.addressDetail}
          />
          <IonItem lines="none" className="lumo-address-primary-row">
            <IonLabel>Jadikan Alamat Utama</IonLabel>
            <IonToggle
              slot="end"
              color="primary"
              checked={primary === 1}
              data-testid="form-primary"
              aria-label="Jadikan Alamat Utama"
              onIonChange={(event) => setPrimary(event.detail.checked ? 1 : 0)}
            />
          </IonItem>
          <div className="lumo-address-form-button">
            <IonButton
              expand="block"
              data-testid="form-save"
              disabled={saving}
              onClick={() => unawaited(handleSave())}
            >
              Simpan Alamat
            </IonButton>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
