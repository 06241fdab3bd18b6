/*
 * Runs the two-step address form: choosing a point on the map, then filling in regions and contact
 * data. map.details switches between the steps; the map controller holds the point and the found
 * place, the region controller the picked regions, and component state the typed texts and their
 * errors. On the final press errorsOf checks the input, addressToSave merges it over a private
 * copy of the address, and the address controller adds or edits it. The page closes after that
 * call succeeds; a failure leaves it open with its input.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack, locate, map as mapIcon, search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { AddressController } from '../../controller/address_controller';
import type { MapPickerController } from '../../controller/map_picker_controller';
import { RegionController } from '../../controller/region_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { useController } from '../../core/registry';
import { Address } from '../../model/address';
import { kDefaultMapPoint, MapPoint } from '../../model/map_point';
import { NativeProgressIndicator } from '../../widget/native/native_progress_indicator';
import { showSnackBar } from '../../widget/snack_bar';
import { showSaveFailure } from './address_card';
import { runPlaceSearch } from './address_finder_delegate';
import {
  AddressContactFields,
  AddressSection,
  AddressSelectField,
  AddressTextField,
  requiredText,
} from './address_fields';
import { MapCanvas, MapPin } from './map_canvas';
import { usePageMapController } from './map_picker';
import { pickCity, pickDistrict, pickProvince, selectRegionsOf } from './region_picks';
import { useBackAction } from './use_back_action';
import './address.css';

export interface AddressFormMapProps {
  address?: Address;
}

/** Where the form's map starts: the address's point, else the default point. */
export function startPointOf(address: Address | undefined): MapPoint {
  // Both coordinates must be present: a latitude without a longitude gives the default point. The
  // check is against undefined, so a coordinate of 0 is kept.
  if (address?.lat === undefined || address.lon === undefined) return kDefaultMapPoint;
  return new MapPoint(address.lat, address.lon);
}

export interface AddressFormFields {
  name: string;
  recipientsName: string;
  recipientsPhone: string;
  addressDetail: string;
}

type _Errors = Partial<Record<keyof AddressFormFields | 'province' | 'city' | 'district', string>>;

/**
 * The address the save sends: the form's copy with the fields, the map's place and point, the picked region. An
 * edited address whose map was not moved and where no place was found keeps its street address (rather than the
 * coordinates text).
 */
export function addressToSave(
  base: Address,
  fields: AddressFormFields,
  map: MapPickerController,
  region: RegionController,
): Address {
  const district = region.district.value;
  // All four conditions must hold to keep the stored street: the address has an id, no place was
  // found, the stored street is not empty, and the centre equals the start point. With a stored
  // longitude of 106.8229 and a centre at 106.82 the last one fails, and the street becomes
  // map.addressValue.
  const unmoved =
    base.id !== undefined &&
    map.address.value === undefined &&
    (base.address ?? '') !== '' &&
    map.center.value.equals(startPointOf(base));
  // The order matters: base brings along what the form does not edit, such as id and primary, then
  // the typed fields and the values below replace the stored ones. The district falls back to the
  // stored one when nothing is picked, so an edit whose region lookup failed still keeps it.
  return new Address({
    ...base,
    ...fields,
    description: map.featureName ?? (unmoved ? base.description : undefined) ?? 'description',
    address: unmoved ? base.address : map.addressValue,
    lat: map.center.value.latitude,
    lon: map.center.value.longitude,
    districtId: district?.id ?? base.districtId,
    district: district?.name ?? base.district,
    city: region.city.value?.name ?? base.city,
    province: region.province.value?.name ?? base.province,
  });
}

const _LocationRow = observer(function LocationRow({
  map,
  editing,
  stored,
}: {
  map: MapPickerController;
  editing: boolean;
  stored: string;
}) {
  const details = map.details.value;
  const title = editing || details ? 'Alamat Map' : map.featureName;
  // The right side depends on the step: nothing in the details step, otherwise the search button
  // once a place is found and a progress indicator until then.
  return (
    <div className="lumo-address-location-row" data-testid="form-location-row">
      <div className="lumo-address-location-text">
        {title ? <div className="lumo-address-location-title">{title}</div> : null}
        <div className="lumo-address-location-subtitle" data-testid="form-address-value">
          {editing ? stored : map.addressValue}
        </div>
      </div>
      {details ? null : map.address.value ? (
        <IonButton
          fill="clear"
          aria-label="Cari lokasi"
          data-testid="form-search"
          onClick={() => unawaited(runPlaceSearch(map))}
        >
          <IonIcon slot="icon-only" icon={search} />
        </IonButton>
      ) : (
        <span data-testid="form-geocoding">
          <NativeProgressIndicator />
        </span>
      )}
    </div>
  );
});

/**
 * A level without a pick shows the name stored in the address, so an edit is readable before
 * selectRegionsOf has filled the choices. City and district count as loading when their list is
 * empty and the level above is picked: with no province picked, an empty city list is not loading.
 */
const _RegionFields = observer(function RegionFields({
  region,
  stored,
  errors,
  onDistrict,
}: {
  region: RegionController;
  stored: Address;
  errors: _Errors;
  onDistrict: () => void;
}) {
  return (
    <>
      <AddressSelectField
        label="Provinsi"
        testId="form-province"
        value={region.province.value?.name ?? stored.province ?? ''}
        loading={region.provinceList.value.length === 0}
        error={errors.province}
        onTap={() => unawaited(pickProvince(region))}
      />
      <AddressSelectField
        label="Kota/ Kabupaten"
        testId="form-city"
        value={region.city.value?.name ?? stored.city ?? ''}
        loading={region.cityList.value.length === 0 && region.province.value !== undefined}
        error={errors.city}
        onTap={() => unawaited(pickCity(region))}
      />
      <AddressSelectField
        label="Kecamatan"
        testId="form-district"
        value={region.district.value?.name ?? stored.district ?? ''}
        loading={region.districtList.value.length === 0 && region.city.value !== undefined}
        error={errors.district}
        onTap={() => unawaited(pickDistrict(region, onDistrict))}
      />
    </>
  );
});

/**
 * Adds or changes an address in two steps on one screen: the map step (move the map under the pin, use the
 * device's location or search a place, write the detail) and the details step (regions, label, recipient). The
 * form edits a copy: the book changes only after a successful save.
 */
export const AddressFormMap = observer(function AddressFormMap({ address }: AddressFormMapProps) {
  const entry = useRouteEntry();
  const addresses = useController(AddressController);
  const region = useController(RegionController);
  const editing = address !== undefined;
  // The initializer runs at mount, so re-renders keep the same base, and the caller's address
  // object is not the one being edited.
  const [base] = useState(() => (address ? new Address({ ...address }) : new Address()));
  const map = usePageMapController(startPointOf(address));
  const [fields, setFields] = useState<AddressFormFields>(() => ({
    name: base.name ?? '',
    recipientsName: base.recipientsName ?? '',
    recipientsPhone: base.recipientsPhone ?? '',
    addressDetail: base.addressDetail ?? '',
  }));
  const [errors, setErrors] = useState<_Errors>({});
  const [checked, setChecked] = useState(false);
  const [saving, setSaving] = useState(false);
  const details = map.details.value;

  // The device's location is asked for at mount only while the map is at the default point, so an
  // address with its own point elsewhere is not moved away from it.
  useEffect(() => {
    let live = true;
    map.findAddress();
    if (map.atDefaultPoint) unawaited(map.initializeCurrentLocation());
    // The promise is handed on because selectRegionsOf can match a city's province only in a
    // loaded list.
    const provinces = region.initData();
    if (address) unawaited(selectRegionsOf(region, base, provinces, () => live));
    // selectRegionsOf asks live() after its lookups, so clearing the flag keeps a late answer from
    // writing choices into the controller after this reset.
    return () => {
      live = false;
      region.reset();
    };
  }, [map, region, address, base]);

  // Pops only while this page is the current entry. A save may finish after the user has moved on,
  // and an unguarded pop would then close another page.
  const close = () => {
    if (navigator.current === entry) navigator.pop();
  };
  // Shared by the arrow button and the back action: the details step returns to the map step with
  // the typed texts kept, and the map step leaves the page.
  const back = () => {
    if (map.details.value) map.details.value = false;
    else close();
  };
  useBackAction(entry, back);

  // With all false just the detail text is checked, since the other inputs are not on screen in
  // the map step. The regions accept the stored names, as addressToSave does, so an edit passes
  // without picking them again.
  const errorsOf = (all: boolean): _Errors => {
    const found: _Errors = {
      addressDetail: requiredText(fields.addressDetail, 'Alamat detail silakan diisi'),
    };
    if (!all) return found;
    return {
      ...found,
      province: requiredText(region.province.value?.name ?? base.province, 'Silakan pilih provinsi'),
      city: requiredText(region.city.value?.name ?? base.city, 'Silakan pilih kota'),
      district: requiredText(region.district.value?.name ?? base.district, 'Silakan pilih kecamatan'),
      name: requiredText(fields.name, 'Alamat harus diisi'),
      recipientsName: requiredText(fields.recipientsName, 'Nama penerima harus diisi'),
      recipientsPhone: requiredText(fields.recipientsPhone, 'Data harus diisi'),
    };
  };

  const update = (key: keyof AddressFormFields) => (text: string) => {
    const next = { ...fields, [key]: text };
    setFields(next);
    // The field's error is removed without a new check and the other errors stay; the next press
    // checks again.
    if (checked) setErrors((now) => ({ ...now, [key]: undefined }));
  };

  // Returns early while a save is running: the button changes its colour and icon then, but is not
  // disabled.
  const save = async () => {
    if (saving) return;
    const found = errorsOf(true);
    setErrors(found);
    setChecked(true);
    // The object has its keys even when nothing is wrong, so the values are tested, not the number
    // of keys.
    if (Object.values(found).some((message) => message !== undefined)) return;
    setSaving(true);
    try {
      const toSave = addressToSave(base, fields, map, region);
      if (editing) await addresses.edit(toSave);
      else await addresses.add(toSave);
      // The saving state ends before close, because close leaves the page open when another entry
      // is on top.
      setSaving(false);
      unawaited(showSnackBar('Data alamat telah disimpan'));
      close();
    } catch (error) {
      setSaving(false);
      showSaveFailure(error);
    }
  };

  // One button serves both steps: it saves in the details step, and in the map step it moves on
  // once the detail text is filled in.
  const press = () => {
    if (details) {
      unawaited(save());
      return;
    }
    const found = errorsOf(false);
    setErrors(found);
    setChecked(true);
    if (found.addressDetail === undefined) {
      // These calls come last in the same handler and so override the two above: the details step
      // opens with no errors marked.
      setErrors({});
      setChecked(false);
      map.details.value = true;
    }
  };

  // One MapCanvas stays mounted through both steps. In the details step live is false, so camera
  // events no longer reach the controller and the point to save stays the one chosen in the map
  // step.
  return (
    <IonPage data-page="AddressFormMap" data-route-name={entry.name} data-step={details ? 'details' : 'map'}>
      <IonContent scrollY={false}>
        <div className="lumo-address-form-map">
          <div className={details ? 'lumo-map-area lumo-map-area-quarter' : 'lumo-map-area'}>
            <MapCanvas
              controller={map}
              zoom={16.4746}
              live={!details}
              zoomControls={false}
              myLocation={false}
            />
            <MapPin small={details} />
            <div className="lumo-map-bar">
              <IonButton
                fill="clear"
                color="dark"
                aria-label="Kembali"
                data-testid="form-back"
                onClick={back}
              >
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </div>
            {details ? null : (
              <IonButton
                className="lumo-map-location-button"
                shape="round"
                size="small"
                color="light"
                title="Set lokasi Anda sekarang"
                aria-label="Set lokasi Anda sekarang"
                data-testid="form-my-location"
                onClick={() => unawaited(map.initializeCurrentLocation())}
              >
                <IonIcon slot="icon-only" icon={locate} />
              </IonButton>
            )}
          </div>
          <div
            className={
              details ? 'lumo-address-form-part lumo-address-form-part-details' : 'lumo-address-form-part'
            }
          >
            <_LocationRow map={map} editing={editing} stored={base.address ?? ''} />
            <AddressTextField
              label="Alamat Detail"
              testId="form-detail"
              multiline
              value={fields.addressDetail}
              onChange={update('addressDetail')}
              error={errors.addressDetail}
              helper={details ? undefined : 'Tuliskan nama jalan, no. rumah, RT/RW dll.'}
            />
            {details ? (
              <>
                <div className="lumo-address-gap" />
                <AddressSection>DETAIL ALAMAT</AddressSection>
                <_RegionFields
                  region={region}
                  stored={base}
                  errors={errors}
                  onDistrict={() => setErrors((now) => ({ ...now, district: undefined }))}
                />
                <div className="lumo-address-gap" />
                <AddressContactFields fields={fields} update={update} errors={errors} />
              </>
            ) : null}
            <div className="lumo-address-form-button">
              <IonButton
                expand="block"
                data-testid="form-main-button"
                color={saving ? 'light' : 'primary'}
                onClick={press}
              >
                {saving ? (
                  <IonSpinner slot="start" name="crescent" />
                ) : (
                  <IonIcon slot="start" icon={mapIcon} />
                )}
                {details ? (saving ? 'Proses Mendaftarkan ...' : 'Daftar') : 'Pilih Lokasi'}
              </IonButton>
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
});
