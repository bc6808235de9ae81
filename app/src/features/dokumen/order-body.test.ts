import { describe, expect, it } from 'vitest';
import { maskText } from '../../core/api/log-text';
import { buildOrderBody, type OrderPictures, READ_KEYS, type StoredValues, variantOf } from './order-body';

/**
 * The type is "siup" and not the default, so the customer variant's fixed "nib" can be told from a
 * type merely passed through.
 */
const FORM = { motherName: 'Siti', npwp: '', validity: '31/12/9999', certificateType: 'siup' };
/**
 * Each picture has a text of its own, so two swapped files fail the test.
 */
const PICTURES: OrderPictures = {
  ktp: 'data:image/jpeg;base64,KTP=',
  selfie: 'data:image/jpeg;base64,SELFIE=',
  company: 'data:image/jpeg;base64,COMPANY=',
  certificate: 'data:image/jpeg;base64,CERT=',
  signature: 'data:image/jpeg;base64,iVBORw0KGgo=',
};

/** Every stored key with a value of its own name, so a value shows where it came from. */
const ALL: StoredValues = Object.fromEntries(READ_KEYS.map((k) => [k, `<${k}>`]));

/** Each object's keys, depth first, as "path: k1,k2,...". */
function shape(value: unknown, path = ''): string[] {
  // null has the typeof "object" and would make Object.entries throw. The agent's package, being
  // null, thus shows as a key in the top line but gets no line of its own.
  if (value === null || typeof value !== 'object') return [];
  const entries = Object.entries(value as Record<string, unknown>);
  // For { a: 1, b: { c: 2 } } this gives ".: a,b" and ".b: c"; an object's own line comes before
  // those of the objects inside it.
  return [
    `${path || '.'}: ${entries.map(([k]) => k).join(',')}`,
    ...entries.flatMap(([k, v]) => shape(v, `${path}.${k}`)),
  ];
}

/**
 * The run of address keys that customer.data, installation and billing have in common, each with
 * other keys around it.
 */
const ADDRESS = 'cityName,cityCode,districtName,districtCode,streetName,streetCode,number,postCode';
/**
 * The lines below the top one, the same for both variants. The walk is depth first, so
 * ".customer.data" stands between ".customer" and ".installation". A new or moved key in the body
 * has to be entered here at the same place.
 */
const SHARED_SHAPE = [
  '.external: order_id,user_id',
  '.transaction: services,transSystem,battlezone,packageId,witel,zone,kcontact,packageName,offer_paket,speed',
  '.wifi: totalAp',
  '.alpro: alproId,refId,alproName,alproLat,alproLng,STO,areaCode',
  '.customer: exist,statusCus,custType,ncli,nd,data',
  `.customer.data: title,name,telp,email,birthDate,birthPlace,idenType,idenNo,expiredDate,npwp,motherName,country,national,province,${ADDRESS},addressDesc,block,floor,room,marketInfo,category,socio,provider,validNumber,telpHpAlt1`,
  `.installation: latitude,longitude,name,contactNo,email,${ADDRESS},addressDesc`,
  `.billing: name,${ADDRESS},addressDesc,blacklist`,
  '.reservation: deviceId,custId',
  '.appointment: startDate,startTime,type,desc,reminder,daysReminder,location,technology,stoCode,date,siteId,woId,bookId,descApt',
  '.agreement: status_agree',
  '.document: ktp,signature,company,selfie,certificate',
  '.document.ktp: identity_type,type,file',
  '.document.signature: type,file',
  '.document.company: type,file',
  '.document.selfie: type,file',
  '.document.certificate: type,file',
];
/**
 * Both variants begin with these keys; the agent's then has idPoi, document and package, the
 * customer's only document.
 */
const TOP =
  'kcontact_info,external,transaction,wifi,alpro,customer,installation,billing,reservation,appointment,agreement';

describe('the order body', () => {
  it.each([
    ['agent', `.: ${TOP},idPoi,document,package`],
    ['customer', `.: ${TOP},document`],
  ] as const)('the %s variant has its keys in the back end order at every level', (variant, top) => {
    const body = buildOrderBody(ALL, FORM, variant, PICTURES);
    expect(shape(body)).toEqual([top, ...SHARED_SHAPE]);
    // Fails for values that JSON cannot carry unchanged, such as NaN, which turns into null, or a
    // Date, which turns into a text.
    expect(JSON.parse(JSON.stringify(body))).toEqual(body);
  });

  it('places every stored value, form value and constant where the back end reads it', () => {
    // FORM has an empty npwp, so a full one is put in here to show that it arrives as bare digits,
    // without the mask. The cast lets the test read the body by key.
    const body = buildOrderBody(ALL, { ...FORM, npwp: '123456789012345' }, 'agent', PICTURES) as never as {
      [k: string]: Record<string, unknown>;
    };
    expect(body.kcontact_info).toBe('<kcontact_info>');
    expect(body.external).toEqual({ order_id: '<order_id_customer>', user_id: '<user_id_customer>' });
    // The seller id goes out between two bars, so "<seller_id>" becomes "|<seller_id>|"; zone is
    // the number 0, not a text.
    expect(body.transaction).toMatchObject({ zone: 0, kcontact: '|<seller_id>|', packageId: '<package_id>' });
    expect(body.customer).toMatchObject({ exist: 1, custType: 1, statusCus: 'NEW', ncli: '<ncli>' });
    expect(body.customer.data).toMatchObject({
      idenType: 'KTP',
      idenNo: '<noktp_customer>',
      birthDate: '<tanggallahir_customer>',
      expiredDate: '31/12/9999',
      npwp: '123456789012345',
      motherName: 'Siti',
      telpHpAlt1: '<phone_customer_alternatif>',
    });
    // One stored startDate fills three fields, and location joins both coordinates into a single
    // text. The bookId comes from workid_customer, a key of another name.
    expect(body.appointment).toMatchObject({
      startDate: '<startDate>',
      startTime: '<startDate>',
      date: '<startDate>',
      daysReminder: 1,
      location: 'latitude:<latitude_customer>; longitude:<longitude_customer>',
      bookId: '<workid_customer>',
    });
    expect(body.idPoi).toBe('<idPoi>');
    expect(body.document).toEqual({
      ktp: { identity_type: '1', type: 'KTP', file: PICTURES.ktp },
      signature: { type: 'signature', file: PICTURES.signature },
      company: { type: 'company', file: PICTURES.company },
      selfie: { type: 'selfie', file: PICTURES.selfie },
      certificate: { type: 'siup', file: PICTURES.certificate },
    });
    // Stays null even with every stored key filled, so it depends on none of them.
    expect(body.package).toBeNull();
  });

  it('only "zone", "daysReminder", "exist" and "custType" are numbers', () => {
    const numbers: string[] = [];
    // Collects paths in the order of the keys, so the expected list follows the body from top to
    // bottom. The test of v before its type keeps null out of Object.entries.
    const walk = (v: unknown, path: string) => {
      if (typeof v === 'number') numbers.push(path);
      else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v)) walk(x, `${path}.${k}`);
    };
    // Each stored value in ALL is a text, so a number found here was put in by the builder itself.
    walk(buildOrderBody(ALL, FORM, 'agent', PICTURES), '');
    expect(numbers).toEqual([
      '.transaction.zone',
      '.customer.exist',
      '.customer.custType',
      '.appointment.daysReminder',
    ]);
  });

  it('an absent stored value goes out as JSON null, inside a text as "null"; "idPoi" falls back to ""', () => {
    // With nothing stored, each lookup gives undefined. The body has to hold null instead, because
    // JSON.stringify drops an undefined property and the key would vanish from the order.
    const body = buildOrderBody({}, FORM, 'agent', PICTURES) as never as {
      [k: string]: Record<string, unknown>;
    };
    expect(body.kcontact_info).toBeNull();
    expect(body.external).toEqual({ order_id: null, user_id: null });
    expect(body.alpro.alproLat).toBeNull();
    expect(body.installation.latitude).toBeNull();
    expect(body.transaction.kcontact).toBe('|null|');
    expect(body.appointment.location).toBe('latitude:null; longitude:null');
    expect(body.idPoi).toBe('');
    // the texts the body always carries stay texts
    expect(body.transaction.battlezone).toBe('');
    // An empty seller id stays empty between the bars, "||"; only an absent one becomes the word
    // null. The pictures are left out here, which the agent variant allows.
    expect(buildOrderBody({ seller_id: '' }, FORM, 'agent').transaction).toMatchObject({ kcontact: '||' });
  });

  it('the customer variant sends empty files and "nib", whatever was chosen or picked', () => {
    // Real pictures and the type "siup" go in, so the empty files and "nib" can only come from the
    // variant.
    const body = buildOrderBody(ALL, FORM, 'customer', PICTURES);
    expect(body.document).toEqual({
      ktp: { identity_type: '1', type: 'KTP', file: '' },
      signature: { type: 'signature', file: '' },
      company: { type: 'company', file: '' },
      selfie: { type: 'selfie', file: '' },
      certificate: { type: 'nib', file: '' },
    });
    // For the customer these two keys are missing altogether, whereas the agent's body keeps
    // package even though it is null.
    expect(body).not.toHaveProperty('idPoi');
    expect(body).not.toHaveProperty('package');
  });

  // The choice is matched exactly: a small first letter or a trailing blank is enough to give the
  // agent variant, as do an absent and an empty choice.
  it.each([
    [undefined, 'agent'],
    ['', 'agent'],
    ['Sales', 'agent'],
    ['pelanggan', 'agent'],
    ['Pelanggan ', 'agent'],
    ['Pelanggan', 'customer'],
  ] as const)('the uploader choice %j gives the %s variant', (choice, variant) => {
    expect(variantOf(choice)).toBe(variant);
  });
});

describe('the order body in the log', () => {
  it("masks the identity number, the NPWP and the mother's name, and keeps the customer's name", () => {
    const form = { ...FORM, npwp: '12.345.678.9-012.345', motherName: 'Siti Aminah' };
    const logged = maskText(JSON.stringify(buildOrderBody(ALL, form, 'agent', PICTURES)));
    for (const secret of ['<noktp_customer>', '12.345.678.9-012.345', 'Siti Aminah']) {
      expect(logged).not.toContain(secret);
    }
    expect(logged).toContain('"npwp":"***"');
    expect(logged).toContain('"motherName":"***"');
    expect(logged).toContain('"name":"<nama_customer>"');
  });
});
