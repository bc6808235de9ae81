import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { LogUtils } from '../../core/api/log-utils';
import { useBlocListener } from '../../core/bloc/react';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import type { AddressListRequest } from '../../services/address_lists/address-lists.service';
import type { Cities, GetCityModel } from '../../services/address_lists/get-city.models';
import type { Districts, GetDistrictModel } from '../../services/address_lists/get-district.models';
import type { GetStreetModel, Streets } from '../../services/address_lists/get-street.models';
import { ProvinceServices } from '../../services/address_lists/province.service';
import type { DataProvinceList, ProvinceListModel } from '../../services/address_lists/province-list.models';
import { colors } from '../../theme';
import { AppBar } from '../../widgets/app-bar';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomOutlinedButton, CustomRaisedButton } from '../../widgets/buttons';
import { MyBehavior } from '../../widgets/decorations';
import { showModalBottomSheet } from '../../widgets/material-sheet';
import { failureTitle, ThreeBounce, useScreenFrame } from '../../widgets/screen-frame';
import { SelectDialog } from '../../widgets/select-dialog';
import { FIELD_LABEL_STYLE, TextField } from '../../widgets/text-field';
import { showToast } from '../../widgets/toast';
import { ConfirmationSheetContent, SHEET_TEXTS, SuccessSheetContent } from './MappingAlamatSheets';
import type { MappingAlamatBloc, MappingAlamatState } from './mapping-alamat.bloc';
import {
  buildMappingData,
  chosen,
  entryText,
  firstFailingField,
  type MappedAddress,
  READ_KEYS,
  type RegistrationValues,
  savedKeys,
} from './mapping-alamat.logic';

export const TEXTS = {
  title: 'Mapping Alamat',
  trackId: 'Track ID : ',
  province: 'Provinsi',
  city: 'Kota / Kabupaten',
  district: 'Kecamatan',
  street: 'Pilih jalan',
  number: 'Nomor bangunan',
  postCode: 'Kode Pos',
  address: 'Alamat pemasangan',
  pickHint: 'Silakan pilih',
  numberHint: 'Masukan nomor bangunan',
  postCodeHint: 'Masukan kode pos pelanggan',
  addressHint: 'Alamat pemasangan pelanggan',
  next: 'LANJUTKAN',
  retryList: 'Coba Lagi',
  emptyProvince: 'Data Provinsi Kosong',
  emptyCity: 'Data Kota Kosong',
  emptyDistrict: 'Data Kecamatan Kosong',
  emptyStreet: 'Data Jalan Kosong',
  pickProvince: 'Pilih provinsi yang tersedia',
  pickCity: 'Pilih kota yang tersedia',
  pickDistrict: 'Pilih kecamatan yang tersedia',
  pickStreet: 'Pilih jalan yang tersedia',
  invalidTitle: (field: string) => `${field} kosong`,
  invalidText: (field: string) => `Silakan isi data ${field} terlebih dahulu dengan benar.`,
} as const;

const CITY_FILTER: AddressListRequest = { cityAbrv: '' };
const ORANGE = '#FF9800';

type ListName = 'city' | 'district' | 'street';
type ListFlags = Record<ListName, { loading: boolean; failed: boolean }>;

const IDLE_FLAGS: ListFlags = {
  city: { loading: false, failed: false },
  district: { loading: false, failed: false },
  street: { loading: false, failed: false },
};

/** A choice from a catalogue list: the record itself, with the name and code taken from it. */
interface Choice<R> {
  record: R;
  name: string;
  code: string;
}

function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The entry to mark in a fresh list: the chosen record, or one that reads the same. */
function markedEntry<R>(items: readonly R[], current: R | undefined, text: (r: R) => string): R | undefined {
  if (current === undefined) return undefined;
  if (items.includes(current)) return current;
  const t = text(current);
  return items.find((i) => text(i) === t);
}

const boxStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 48,
  padding: '0 12px',
  border: `1px solid ${colors.grey}`,
  borderRadius: 8,
  background: '#fff',
  boxSizing: 'border-box',
  font: 'inherit',
  fontSize: 14,
  color: colors.text,
  textAlign: 'left',
};

// the typed fields share the pickers' box, which grows with its text
const typedBoxStyle: CSSProperties = { ...boxStyle, height: 'auto' };

function PickerField(props: {
  testId: string;
  label: string;
  value: string;
  hasList: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-has-list={props.hasList}
      aria-label={props.label}
      onClick={props.onTap}
      style={{ ...boxStyle, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, color: props.value ? colors.text : '#9E9E9E', overflowWrap: 'anywhere' }}>
        {props.value || TEXTS.pickHint}
      </span>
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="#9E9E9E" />
      </svg>
    </button>
  );
}

/** Spinner while the list loads, "Coba Lagi" after its failure, else the field. */
function ListSlot(props: { name: ListName; flags: ListFlags; onRetry: () => void; children: ReactNode }) {
  const f = props.flags[props.name];
  if (f.loading) {
    return (
      <div data-testid={`${props.name}-loading`} style={{ display: 'flex', justifyContent: 'center' }}>
        <ThreeBounce />
      </div>
    );
  }
  if (f.failed) {
    return (
      <div data-testid={`${props.name}-retry`} style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomOutlinedButton
          text={TEXTS.retryList}
          outlineColor={colors.red}
          textColor={colors.red}
          onPressed={props.onRetry}
        />
      </div>
    );
  }
  return <>{props.children}</>;
}

export function MappingAlamatLayout({
  bloc,
  draftUrl,
}: {
  bloc: MappingAlamatBloc;
  draftUrl: string | undefined;
}) {
  const nav = useNavigator();
  const frame = useScreenFrame({ sessionEnd: 'replace' });

  const [values, setValues] = useState<RegistrationValues | undefined>(undefined);
  const [provinceList, setProvinceList] = useState<ProvinceListModel | undefined>(undefined);
  const [cityList, setCityList] = useState<GetCityModel | undefined>(undefined);
  const [districtList, setDistrictList] = useState<GetDistrictModel | undefined>(undefined);
  const [streetList, setStreetList] = useState<GetStreetModel | undefined>(undefined);
  const [flags, setFlags] = useState<ListFlags>(IDLE_FLAGS);

  const [province, setProvince] = useState<DataProvinceList | undefined>(undefined);
  const [city, setCity] = useState<Choice<Cities> | undefined>(undefined);
  const [district, setDistrict] = useState<Choice<Districts> | undefined>(undefined);
  const [street, setStreet] = useState<Choice<Streets> | undefined>(undefined);
  const [number, setNumber] = useState('');
  const [postCode, setPostCode] = useState('');
  const [address, setAddress] = useState('');

  // The filters of the last district and street requests, resent by their "Coba Lagi".
  const districtFilter = useRef<AddressListRequest>({});
  const streetFilter = useRef<AddressListRequest>({});
  // What the sheets' callbacks, which outlive a render, must read.
  const latest = useRef({ values, address, uploader: '', mapped: undefined as MappedAddress | undefined });
  latest.current.values = values;
  latest.current.address = address;
  latest.current.uploader = values?.type_pilihan ?? '';

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      try {
        const read = await Promise.all(READ_KEYS.map((k) => prefs.getString(k)));
        const v: RegistrationValues = {};
        READ_KEYS.forEach((k, i) => {
          const value = read[i];
          if (value !== null) v[k] = value;
        });
        setValues(v);
        setAddress(v.alamat_pemasangan ?? '');
      } catch (e) {
        LogUtils.logPrint(`mapping alamat preferences: ${String(e)}`);
        setValues({});
      }
      refreshGatewayToken();
    })();
    bloc.add({ type: 'CityList', body: CITY_FILTER });
    ProvinceServices.getProvince().then(setProvinceList, (e: unknown) =>
      LogUtils.logPrint(`getProvince: ${String(e)}`),
    );
  }, [bloc]);

  const setFlag = (name: ListName, loading: boolean, failed: boolean) =>
    setFlags((f) => ({ ...f, [name]: { loading, failed } }));

  useBlocListener(bloc, (state: MappingAlamatState) => {
    switch (state.type) {
      case 'CityListLoading':
        setFlag('city', true, false);
        break;
      case 'CityListSuccess':
        setFlag('city', false, false);
        setCityList(state.model);
        break;
      case 'CityListFailedApi':
        setFlag('city', false, true);
        break;
      case 'DistrictListLoading':
        setFlag('district', true, false);
        break;
      case 'DistrictListSuccess':
        setFlag('district', false, false);
        setDistrictList(state.model);
        break;
      case 'DistrictListFailedApi':
        setFlag('district', false, true);
        break;
      case 'StreetListLoading':
        setFlag('street', true, false);
        break;
      case 'StreetListSuccess':
        setFlag('street', false, false);
        setStreetList(state.model);
        break;
      case 'StreetListFailedApi':
        setFlag('street', false, true);
        break;
      case 'MappingAddressLoading':
        frame.showLoading();
        break;
      case 'MappingAddressSuccess':
        frame.closeLoading();
        showSuccess();
        break;
      case 'MappingAddressFailedApi':
        frame.showError(state.message, state.code, {
          title: failureTitle(state.code),
          testId: 'mapping-error-sheet',
        });
        break;
      case 'MappingAlamatInitial':
        break;
    }
  });

  const showSuccess = () => {
    const customer = latest.current.uploader === 'Pelanggan';
    const mapped = latest.current.mapped;
    let pressed = false;
    const sheet = showModalBottomSheet(nav, () => (
      <SuccessSheetContent
        text={customer ? SHEET_TEXTS.successCustomer : SHEET_TEXTS.successDraft}
        onOk={() => {
          if (pressed || !mapped) return;
          pressed = true;
          sheet.close();
          void (async () => {
            try {
              // one after another: the next screen reads them as it opens
              for (const [key, value] of savedKeys(mapped)) await prefs.setString(key, value);
            } catch (e) {
              LogUtils.logPrint(`mapping alamat keys: ${String(e)}`);
              return;
            }
            await sheet.closed;
            if (customer) void nav.push('DokumenPage');
            else void nav.push('NotificationDraftScreen', draftUrl);
          })();
        }}
      />
    ));
  };

  const retryList = (name: ListName) => {
    closeKeyboard();
    if (name === 'city') bloc.add({ type: 'CityList', body: CITY_FILTER });
    else if (name === 'district') bloc.add({ type: 'DistrictList', body: districtFilter.current });
    else bloc.add({ type: 'StreetList', body: streetFilter.current });
  };

  const pickProvince = () => {
    const items = provinceList?.data;
    if (!items) {
      showToast(TEXTS.emptyProvince);
      return;
    }
    void SelectDialog.showModal(nav, items, TEXTS.pickProvince, (p) => setProvince(p), {
      selectedValue: markedEntry(items, province, entryText.province),
      itemText: entryText.province,
    });
  };

  const pickCity = () => {
    const items = cityList?.data?.cities;
    if (!cityList || !items) {
      showToast(TEXTS.emptyCity);
      return;
    }
    void SelectDialog.showModal(
      nav,
      items,
      TEXTS.pickCity,
      (c) => {
        const picked = chosen.city(c);
        setCity({ record: c, ...picked });
        districtFilter.current = { legacyCodeCity: picked.code };
        bloc.add({ type: 'DistrictList', body: districtFilter.current });
      },
      { selectedValue: markedEntry(items, city?.record, entryText.city), itemText: entryText.city },
    );
  };

  const pickDistrict = () => {
    const items = districtList?.data?.districts;
    if (!districtList || !items) {
      showToast(TEXTS.emptyDistrict);
      return;
    }
    const cityCode = city?.code ?? '';
    void SelectDialog.showModal(
      nav,
      items,
      TEXTS.pickDistrict,
      (d) => {
        const picked = chosen.district(d);
        if (picked.postalCode !== 'null') setPostCode(picked.postalCode);
        setDistrict({ record: d, name: picked.name, code: picked.code });
        streetFilter.current = { legacyCodeCity: cityCode, legacyCodeDistrict: picked.code };
        bloc.add({ type: 'StreetList', body: streetFilter.current });
      },
      {
        selectedValue: markedEntry(items, district?.record, entryText.district),
        itemText: entryText.district,
      },
    );
  };

  const pickStreet = () => {
    const items = streetList?.data?.streets;
    if (!streetList || !items) {
      showToast(TEXTS.emptyStreet);
      return;
    }
    void SelectDialog.showModal(
      nav,
      items,
      TEXTS.pickStreet,
      (s) => setStreet({ record: s, ...chosen.street(s) }),
      { selectedValue: markedEntry(items, street?.record, entryText.street), itemText: entryText.street },
    );
  };

  const onNext = () => {
    closeKeyboard();
    const mapped: MappedAddress = {
      provinceName: province ? entryText.province(province) : '',
      cityName: city?.name ?? '',
      cityCode: city?.code ?? '',
      districtName: district?.name ?? '',
      districtCode: district?.code ?? '',
      streetName: street?.name ?? '',
      streetCode: street?.code ?? '',
      number,
      postCode,
      addressDesc: address,
    };
    const failing = firstFailingField(mapped);
    if (failing) {
      void frame.showValidation(TEXTS.invalidTitle(failing), TEXTS.invalidText(failing));
      return;
    }
    void showCupertinoModalBottomSheet<boolean>(
      nav,
      ({ close }) => <ConfirmationSheetContent onYes={() => close(true)} onNo={() => close(false)} />,
      { barrierColor: SHEET_BARRIER },
    ).then((yes) => {
      if (!yes) return;
      closeKeyboard();
      const confirmed = { ...mapped, addressDesc: latest.current.address };
      latest.current.mapped = confirmed;
      const v = latest.current.values ?? {};
      bloc.add({
        type: 'MappingAddress',
        salesToken: v.token_sales,
        data: buildMappingData(v, confirmed),
      });
    });
  };

  return (
    <div className="page" data-testid="mapping-alamat-page" style={{ fontFamily: 'nunitosans, sans-serif' }}>
      <AppBar title={TEXTS.title} style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.12)', zIndex: 1 }} />
      <MyBehavior style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: '16px 24px 32px', display: 'flex', flexDirection: 'column' }}>
          <div
            data-testid="track-id"
            style={{
              alignSelf: 'flex-start',
              padding: '4px 12px',
              border: `1px solid ${ORANGE}`,
              borderRadius: 16,
              color: ORANGE,
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            {TEXTS.trackId}
            {values ? (values.track_id_customer ?? 'null') : ''}
          </div>

          <p style={FIELD_LABEL_STYLE}>{TEXTS.province}</p>
          <PickerField
            testId="field-province"
            label={TEXTS.province}
            value={province ? entryText.province(province) : ''}
            hasList={provinceList?.data !== undefined}
            onTap={pickProvince}
          />

          <p style={FIELD_LABEL_STYLE}>{TEXTS.city}</p>
          <ListSlot name="city" flags={flags} onRetry={() => retryList('city')}>
            <PickerField
              testId="field-city"
              label={TEXTS.city}
              value={city?.name ?? ''}
              hasList={cityList?.data?.cities !== undefined}
              onTap={pickCity}
            />
          </ListSlot>

          <p style={FIELD_LABEL_STYLE}>{TEXTS.district}</p>
          <ListSlot name="district" flags={flags} onRetry={() => retryList('district')}>
            <PickerField
              testId="field-district"
              label={TEXTS.district}
              value={district?.name ?? ''}
              hasList={districtList?.data?.districts !== undefined}
              onTap={pickDistrict}
            />
          </ListSlot>

          <p style={FIELD_LABEL_STYLE}>{TEXTS.street}</p>
          <ListSlot name="street" flags={flags} onRetry={() => retryList('street')}>
            <PickerField
              testId="field-street"
              label={TEXTS.street}
              value={street?.name ?? ''}
              hasList={streetList?.data?.streets !== undefined}
              onTap={pickStreet}
            />
          </ListSlot>

          <TextField
            id="mapping-number"
            testId="input-number"
            label={TEXTS.number}
            inputMode="numeric"
            placeholder={TEXTS.numberHint}
            value={number}
            onChange={setNumber}
            boxStyle={typedBoxStyle}
          />

          <TextField
            id="mapping-postcode"
            testId="input-postcode"
            label={TEXTS.postCode}
            inputMode="numeric"
            placeholder={TEXTS.postCodeHint}
            value={postCode}
            onChange={setPostCode}
            boxStyle={typedBoxStyle}
          />

          <TextField
            id="mapping-address"
            testId="input-address"
            label={TEXTS.address}
            rows={4}
            placeholder={TEXTS.addressHint}
            value={address}
            onChange={setAddress}
            start={
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" style={{ marginRight: 8 }}>
                <path
                  d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z"
                  fill={colors.red}
                />
              </svg>
            }
            boxStyle={{ ...typedBoxStyle, alignItems: 'flex-start', padding: '12px' }}
          />

          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomRaisedButton
              height={48}
              text={TEXTS.next}
              colors={[colors.red, colors.redEnd]}
              textColor="#FFFFFF"
              onPressed={onNext}
            />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
