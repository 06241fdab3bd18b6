import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { MapPickerController } from '../../controller/map_picker_controller';
import { unawaited } from '../../core/error_router';
import { navigator } from '../../core/navigator';
import { useRouteEntry } from '../../core/navigator_outlet';
import { kDefaultMapPoint, type MapPoint } from '../../model/map_point';
import type { GeocodedPlace } from '../../platform';
import { runPlaceSearch } from './address_finder_delegate';
import { MapCanvas } from './map_canvas';
import './address.css';
import { PageAppBar } from '../../widget/page_app_bar';

export interface MapPickerProps {
  start?: MapPoint;
}

/** The place "Pilih" hands back: the found place, else the centre with its coordinates text. */
export function chosenPlace(controller: MapPickerController): GeocodedPlace {
  return (
    controller.address.value ?? {
      addressLine: controller.addressValue,
      latitude: controller.center.value.latitude,
      longitude: controller.center.value.longitude,
    }
  );
}

/** Uses the page's map controller: made on first use, released when the page goes. */
export function usePageMapController(start: MapPoint): MapPickerController {
  const [controller] = useState(() => new MapPickerController(start));
  useEffect(() => {
    // Made in the state: a second mount takes it up again after the first clean-up.
    controller.resume();
    return () => controller.dispose();
  }, [controller]);
  return controller;
}

const _BottomBar = observer(function BottomBar({ controller }: { controller: MapPickerController }) {
  const entry = useRouteEntry();
  return (
    <div className="lumo-map-bottom">
      <div className="lumo-map-bottom-text" data-testid="map-address-value">
        {controller.addressValue}
      </div>
      <IonButton
        data-testid="map-choose"
        onClick={() => {
          if (navigator.current === entry) navigator.pop(chosenPlace(controller));
        }}
      >
        Pilih
      </IonButton>
    </div>
  );
});

/** Picks a place on a map ("Pilih Lokasi") and hands it back; the back action hands back nothing. */
export function MapPicker({ start = kDefaultMapPoint }: MapPickerProps) {
  const entry = useRouteEntry();
  const controller = usePageMapController(start);
  useEffect(() => {
    controller.findAddress();
    if (controller.atDefaultPoint) unawaited(controller.initializeCurrentLocation());
  }, [controller]);
  return (
    <IonPage data-page="MapPicker" data-route-name={entry.name}>
      <PageAppBar
        title="Pilih Lokasi"
        actions={
          <IonButton
            aria-label="Cari lokasi"
            data-testid="map-search"
            onClick={() => unawaited(runPlaceSearch(controller))}
          >
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        }
      />
      <IonContent scrollY={false}>
        <div className="lumo-map-area lumo-map-area-full">
          <MapCanvas controller={controller} zoom={14.4746} live zoomControls myLocation />
        </div>
      </IonContent>
      <IonFooter>
        <_BottomBar controller={controller} />
      </IonFooter>
    </IonPage>
  );
}
