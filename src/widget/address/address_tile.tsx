import type { Address } from '../../model/address';
import './address_tile.css';

/** The text lines of an address: recipient and label (with "Alamat Utama"), phone, street, note, regions. */
export function AddressLines({ address }: { address: Address }) {
  const regions = [address.district, address.city, address.province].map((part) => part ?? '').join(', ');
  return (
    <div className="lumo-address-lines">
      <div className="lumo-address-line lumo-address-title">
        <span>
          <strong data-testid="address-recipient">{address.recipientsName ?? ''}</strong>
          {` (${address.name ?? ''})`}
        </span>
        {address.primary === 1 ? (
          <span className="lumo-address-badge" data-testid="address-primary-badge">
            Alamat Utama
          </span>
        ) : null}
      </div>
      <div className="lumo-address-line">{address.recipientsPhone ?? ''}</div>
      <div className="lumo-address-line" data-testid="address-street">
        {address.address ?? ''}
      </div>
      <div className="lumo-address-line">
        <span className="lumo-address-note">Note: </span>
        {address.addressDetail ?? ''}
      </div>
      <div className="lumo-address-line lumo-address-regions">{regions}</div>
    </div>
  );
}

/**
 * The read-only summary of one address, across the full width; the page that shows it makes it tappable to
 * choose another address.
 */
export function AddressTile({ address }: { address: Address }) {
  return (
    <div className="lumo-address-tile" data-testid="address-tile">
      <AddressLines address={address} />
    </div>
  );
}
