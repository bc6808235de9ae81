/*
 * Draws the address form that ends an installation registration and carries it from choice to
 * submission. Opening reads the stored registration values and requests the city and province
 * lists; choosing a city requests its districts, and choosing a district requests its streets. The
 * three dependent lists travel through the bloc as events and come back through the frame
 * listener, while the provinces come straight from their service. The button checks the fields,
 * asks for confirmation, records the confirmed address in the form state and sends it. The success
 * sheet later stores that same recorded address before opening the next screen, so recording must
 * come before sending.
 */
import { type CSSProperties, useEffect, useRef } from 'react';
import { refreshGatewayToken } from '../../core/api/access-token';
import { LogUtils } from '../../core/api/log-utils';
import { useNavigator } from '../../core/navigation/navigator';
import { prefs } from '../../core/storage/preferences';
import type { AddressListRequest } from '../../services/address_lists/address-lists.service';
import type { GetCityModel } from '../../services/address_lists/get-city.models';
import type { GetDistrictModel } from '../../services/address_lists/get-district.models';
import type { GetStreetModel } from '../../services/address_lists/get-street.models';
import { ProvinceServices } from '../../services/address_lists/province.service';
import type { ProvinceListModel } from '../../services/address_lists/province-list.models';
import { colors, FONT_STACK, RED_GRADIENT } from '../../theme';
import { AppBar } from '../../widgets/app-bar';
import {
  SHEET_BARRIER,
  showCupertinoModalBottomSheet,
} from '../../widgets/bottom-sheet/show-cupertino-modal-bottom-sheet';
import { CustomRaisedButton } from '../../widgets/buttons';
import { useCatalogueList } from '../../widgets/catalogue-list';
import { MyBehavior } from '../../widgets/decorations';
import { typedInto, useFormState } from '../../widgets/form-state';
import { titledErrorSheet, useFrameListener } from '../../widgets/frame-listener';
import { SvgIcon } from '../../widgets/icon';
import { closeKeyboard } from '../../widgets/keyboard';
import { ListSlot } from '../../widgets/list-slot';
import { showModalBottomSheet } from '../../widgets/material-sheet';
import { missingValueTexts } from '../../widgets/missing-value';
import { FIELD_LABEL_STYLE, TextField } from '../../widgets/text-field';
import { TrackIdChip } from '../../widgets/track-id-chip';
import { ConfirmationSheetContent, SHEET_TEXTS, SuccessSheetContent } from './MappingAlamatSheets';
import type { MappingAlamatBloc } from './mapping-alamat.bloc';
import {
  buildMappingData,
  chosen,
  entryText,
  firstFailingField,
  INITIAL_MAPPING_FORM,
  type MappedAddress,
  mappingReducer,
  READ_KEYS,
  type RegistrationValues,
  savedKeys,
} from './mapping-alamat.logic';

/**
 * Labels, hints and list titles for display only. The names passed to the validation message come
 * from FIELD_NAMES in the logic module and are worded separately ("Jalan" there, "Pilih jalan"
 * here), so a change to a label here does not reach that message.
 */
export const TEXTS = {
  title: 'Mapping Alamat',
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
  emptyProvince: 'Data Provinsi Kosong',
  emptyCity: 'Data Kota Kosong',
  emptyDistrict: 'Data Kecamatan Kosong',
  emptyStreet: 'Data Jalan Kosong',
  pickProvince: 'Pilih provinsi yang tersedia',
  pickCity: 'Pilih kota yang tersedia',
  pickDistrict: 'Pilih kecamatan yang tersedia',
  pickStreet: 'Pilih jalan yang tersedia',
} as const;

const CITY_FILTER: AddressListRequest = { cityAbrv: '' };
// The hint's grey, the lightest that still reads on white.
const HINT_GREY = '#757575';

const PIN_ICON =
  'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7Zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5Z';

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

/**
 * A button that looks like an input. An empty `value` counts as nothing chosen: the hint then
 * takes its place in grey, both on screen and in the accessible name.
 */
function PickerField(props: {
  testId: string;
  label: string;
  value: string;
  /**
   * Only exposed as the `data-has-list` attribute. It does not disable the button, so `onTap`
   * still runs when there is no list and has to cope with that.
   */
  hasList: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-has-list={props.hasList}
      // the visible text stays part of the name, after the field's label
      aria-label={`${props.label} ${props.value || TEXTS.pickHint}`}
      onClick={props.onTap}
      style={{ ...boxStyle, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, color: props.value ? colors.text : HINT_GREY, overflowWrap: 'anywhere' }}>
        {props.value || TEXTS.pickHint}
      </span>
      <SvgIcon d="M7 10l5 5 5-5z" size={20} color="#9E9E9E" />
    </button>
  );
}

export function MappingAlamatLayout({
  bloc,
  draftUrl,
}: {
  bloc: MappingAlamatBloc;
  /**
   * Used only on the non-customer path, where it is handed to the draft screen; undefined means
   * the booking had no draft contract.
   */
  draftUrl: string | undefined;
}) {
  const nav = useNavigator();
  // `form` is what this render draws, while `latest` is for callbacks that run long after the
  // render that created them, such as the success sheet and the confirmation's answer.
  const [form, dispatch, latest] = useFormState(mappingReducer, INITIAL_MAPPING_FORM);
  const { values, number, postCode, address } = form;

  // Unlike the three lists below, this one has no `op` or `request`: its reply is handed to
  // `province.arrived` by the opening effect, and no other list is loaded from its choice.
  const province = useCatalogueList({
    entries: (m: ProvinceListModel) => m.data,
    text: entryText.province,
    title: TEXTS.pickProvince,
    empty: TEXTS.emptyProvince,
  });
  const city = useCatalogueList({
    op: 'CityList',
    // A reply without `data` gives undefined here instead of throwing, and the same holds for
    // districts and streets.
    entries: (m: GetCityModel) => m.data?.cities,
    text: entryText.city,
    title: TEXTS.pickCity,
    empty: TEXTS.emptyCity,
    request: (body: AddressListRequest) => bloc.add({ type: 'CityList', body }),
  });
  const district = useCatalogueList({
    op: 'DistrictList',
    entries: (m: GetDistrictModel) => m.data?.districts,
    text: entryText.district,
    title: TEXTS.pickDistrict,
    empty: TEXTS.emptyDistrict,
    request: (body: AddressListRequest) => bloc.add({ type: 'DistrictList', body }),
  });
  const street = useCatalogueList({
    op: 'StreetList',
    entries: (m: GetStreetModel) => m.data?.streets,
    text: entryText.street,
    title: TEXTS.pickStreet,
    empty: TEXTS.emptyStreet,
    request: (body: AddressListRequest) => bloc.add({ type: 'StreetList', body }),
  });
  // Derived from the chosen record on each render, so name and code cannot drift from the list's
  // choice. A record with cityName "Bandung" and no legacyCode has the entry text "Bandung|null",
  // while the field shows "Bandung" and the code kept is the text "null". With no choice the value
  // is falsy, hence the `?.` and `?? ''` fallbacks below.
  const cityChoice = city.choice && chosen.city(city.choice);
  const districtChoice = district.choice && chosen.district(district.choice);
  const streetChoice = street.choice && chosen.street(street.choice);

  // Survives re-renders, so a second run of the effect, as React's strict mode makes in
  // development, does not repeat the reads and requests.
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the screen
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      // Stays an empty record if the read throws. The form then still gets defined `values`, and
      // the address field keeps its current text because there is no stored one to replace it.
      let v: RegistrationValues = {};
      try {
        v = await prefs.getStrings(READ_KEYS);
      } catch (e) {
        LogUtils.logPrint(`mapping alamat preferences: ${String(e)}`);
      }
      dispatch({ type: 'preferencesRead', values: v });
      // Reached whether or not the preferences could be read, because the catch above only logs.
      refreshGatewayToken();
    })();
    // Runs as soon as the async block reaches its first await, so the lists do not wait for the
    // preferences. District and street requests are left to the pickers, since they need the
    // chosen codes.
    city.load(CITY_FILTER);
    // This request bypasses the bloc, so a failure is only logged here and does not reach the
    // frame listener's error sheet.
    ProvinceServices.getProvince().then(province.arrived, (e: unknown) =>
      LogUtils.logPrint(`getProvince: ${String(e)}`),
    );
  }, [bloc]);

  // Routes bloc states: the lists' own reactions are merged into `on`, and a successful mapping
  // opens the success sheet. `showSuccess` is wrapped in an arrow because it is declared further
  // down; naming it directly here would read the constant before it is initialised.
  const frame = useFrameListener(bloc, {
    sessionEnd: 'replace',
    errorSheet: (state) => ({ ...titledErrorSheet(state), testId: 'mapping-error-sheet' }),
    onSuccess: { MappingAddressSuccess: () => showSuccess() },
    on: { ...city.reactions, ...district.reactions, ...street.reactions },
  });

  const showSuccess = () => {
    // Read through `latest` because the reply arrives after later renders; `sent` is the address
    // recorded on confirmation, not whatever the fields hold now.
    const { values, sent } = latest.current;
    // Any other stored value, or none, takes the draft path. The flag picks both the sheet's text
    // and the screen opened afterwards.
    const customer = values?.type_pilihan === 'Pelanggan';
    let pressed = false;
    const sheet = showModalBottomSheet(nav, () => (
      <SuccessSheetContent
        text={customer ? SHEET_TEXTS.successCustomer : SHEET_TEXTS.successDraft}
        onOk={() => {
          // The first tap wins, so a double tap cannot write the keys or open the next screen
          // twice.
          if (pressed || !sent) return;
          pressed = true;
          sheet.close();
          void (async () => {
            try {
              // one after another: the next screen reads them as it opens
              await prefs.setStrings(savedKeys(sent));
            } catch (e) {
              LogUtils.logPrint(`mapping alamat keys: ${String(e)}`);
              // After a failed write no screen is opened, since the next one would read keys that
              // were not stored.
              return;
            }
            // The push waits until the sheet is gone, so the new screen is not opened while the
            // sheet is still closing.
            await sheet.closed;
            if (customer) void nav.push('DokumenPage');
            else void nav.push('NotificationDraftScreen', draftUrl);
          })();
        }}
      />
    ));
  };

  // Takes the code from the record passed to the callback, because `cityChoice` in this closure
  // still belongs to the render before the pick.
  const pickCity = () => city.pick((c) => district.load({ legacyCodeCity: chosen.city(c).code }));

  const pickDistrict = () => {
    // The city is fixed when the picker opens; without a chosen city the code is an empty string.
    const cityCode = cityChoice?.code ?? '';
    district.pick((d) => {
      const picked = chosen.district(d);
      // A postal code such as "40111" overwrites the post code field, while the text "null",
      // meaning the record had none, leaves the field as it is.
      dispatch({ type: 'districtChosen', postalCode: picked.postalCode });
      // Streets are requested by city and district code together.
      street.load({ legacyCodeCity: cityCode, legacyCodeDistrict: picked.code });
    });
  };

  const onNext = () => {
    closeKeyboard();
    // A snapshot taken at the tap. Unchosen pickers become empty strings, which the check below
    // rejects.
    const mapped: MappedAddress = {
      provinceName: province.choice ? entryText.province(province.choice) : '',
      cityName: cityChoice?.name ?? '',
      cityCode: cityChoice?.code ?? '',
      districtName: districtChoice?.name ?? '',
      districtCode: districtChoice?.code ?? '',
      streetName: streetChoice?.name ?? '',
      streetCode: streetChoice?.code ?? '',
      number,
      postCode,
      addressDesc: address,
    };
    // Returns the first field, in screen order, with fewer than two characters. A building number
    // of "7" therefore stops here with "Nomor bangunan", whereas "07" passes.
    const failing = firstFailingField(mapped);
    if (failing) {
      void frame.showValidation(...missingValueTexts(failing));
      return;
    }
    void showCupertinoModalBottomSheet<boolean>(
      nav,
      ({ close }) => <ConfirmationSheetContent onYes={() => close(true)} onNo={() => close(false)} />,
      { barrierColor: SHEET_BARRIER },
    ).then((yes) => {
      // Answering no, or closing the sheet without an answer, sends nothing and leaves the form as
      // it was.
      if (!yes) return;
      closeKeyboard();
      // Only the address text is read again at this point; the other parts keep the values from
      // the tap on the button.
      const confirmed = { ...mapped, addressDesc: latest.current.address };
      // Must precede the request: the success sheet's button does nothing while `sent` is
      // undefined.
      dispatch({ type: 'sent', address: confirmed });
      // If the preferences have not arrived yet, the request still goes out, with an undefined
      // token, null for the stored values and a location of "latitude:null; longitude:null".
      const v = latest.current.values ?? {};
      bloc.add({
        type: 'MappingAddress',
        salesToken: v.token_sales,
        data: buildMappingData(v, confirmed),
      });
    });
  };

  return (
    <div className="page" data-testid="mapping-alamat-page" style={{ fontFamily: FONT_STACK }}>
      <AppBar title={TEXTS.title} style={{ boxShadow: '0 1px 3px rgba(0,0,0,0.12)', zIndex: 1 }} />
      <MyBehavior style={{ flex: 1, minHeight: 0 }}>
        <div style={{ padding: '16px 24px 32px', display: 'flex', flexDirection: 'column' }}>
          <TrackIdChip stored={values} />

          <p style={FIELD_LABEL_STYLE}>{TEXTS.province}</p>
          <PickerField
            testId="field-province"
            label={TEXTS.province}
            value={province.choice ? entryText.province(province.choice) : ''}
            hasList={province.hasList}
            onTap={() => province.pick()}
          />

          <p style={FIELD_LABEL_STYLE}>{TEXTS.city}</p>
          <ListSlot name="city" list={city}>
            <PickerField
              testId="field-city"
              label={TEXTS.city}
              value={cityChoice?.name ?? ''}
              hasList={city.hasList}
              onTap={pickCity}
            />
          </ListSlot>

          <p style={FIELD_LABEL_STYLE}>{TEXTS.district}</p>
          <ListSlot name="district" list={district}>
            <PickerField
              testId="field-district"
              label={TEXTS.district}
              value={districtChoice?.name ?? ''}
              hasList={district.hasList}
              onTap={pickDistrict}
            />
          </ListSlot>

          <p style={FIELD_LABEL_STYLE}>{TEXTS.street}</p>
          <ListSlot name="street" list={street}>
            <PickerField
              testId="field-street"
              label={TEXTS.street}
              value={streetChoice?.name ?? ''}
              hasList={street.hasList}
              onTap={() => street.pick()}
            />
          </ListSlot>

          <TextField
            id="mapping-number"
            testId="input-number"
            label={TEXTS.number}
            inputMode="numeric"
            placeholder={TEXTS.numberHint}
            value={number}
            onChange={typedInto(dispatch, 'number')}
            boxStyle={typedBoxStyle}
          />

          <TextField
            id="mapping-postcode"
            testId="input-postcode"
            label={TEXTS.postCode}
            inputMode="numeric"
            placeholder={TEXTS.postCodeHint}
            value={postCode}
            onChange={typedInto(dispatch, 'postCode')}
            boxStyle={typedBoxStyle}
          />

          <TextField
            id="mapping-address"
            testId="input-address"
            label={TEXTS.address}
            rows={4}
            placeholder={TEXTS.addressHint}
            value={address}
            onChange={typedInto(dispatch, 'address')}
            start={<SvgIcon d={PIN_ICON} size={20} color={colors.red} style={{ marginRight: 8 }} />}
            boxStyle={{ ...typedBoxStyle, alignItems: 'flex-start', padding: '12px' }}
          />

          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CustomRaisedButton
              height={48}
              text={TEXTS.next}
              colors={RED_GRADIENT}
              textColor="#FFFFFF"
              onPressed={onNext}
            />
          </div>
        </div>
      </MyBehavior>
    </div>
  );
}
