import {
  Bakery,
  DataError,
  Food,
  HaramIngredients,
  Investigation,
  listFromJson,
  Makeup,
  Medicine,
  Poultry,
  RECORD_TYPES,
  Resto,
  type RecordType,
} from '..';

const DATE = { year: 2021, month: 12, day: 31 };

/**
 * One server object per record type, written with the server's keys, and the record it must
 * give. Every value differs, so a value landing in the wrong field shows.
 */
const SAMPLES: { type: RecordType<unknown>; json: Record<string, string>; record: object }[] = [
  {
    type: Bakery,
    json: {
      bakeryId: '7',
      bakeryName: 'Le Fournil',
      bakeryDescription: 'Bread and cakes',
      halalStatus: '1',
      address: 'Royal Road, Moka',
      phoneNumber: '+230 433 0000',
      validTill: '2021-12-31',
      certificationBody: 'Halal Council',
      qrCode: 'BK-7',
    },
    record: {
      bakeryName: 'Le Fournil',
      bakeryDescription: 'Bread and cakes',
      halalStatus: 1n,
      address: 'Royal Road, Moka',
      phoneNumber: '+230 433 0000',
      validTill: DATE,
      certificationBody: 'Halal Council',
    },
  },
  {
    type: Poultry,
    json: {
      poultry_id: '8',
      poultry_name: 'Cold Store One',
      poultry_description: 'Frozen chicken',
      status: '2',
      address: 'Port-Louis harbour',
      phoneNumber: '210 0000',
      validTill: '2021-12-31 23:59:59',
      certificationBody: 'Board',
      qrCode: 'PL-8',
    },
    record: {
      poultryName: 'Cold Store One',
      poultryDescription: 'Frozen chicken',
      status: 2n,
      address: 'Port-Louis harbour',
      phoneNumber: '210 0000',
      validTill: DATE,
      certificationBody: 'Board',
    },
  },
  {
    type: Resto,
    json: {
      resto_id: '9',
      resto_name: 'Chez Ali',
      resto_description: 'Curries',
      halal_status: '3',
      address: 'Flacq market',
      phoneNumber: '413 0000',
      validTill: '20211231',
      certificationBody: 'Council',
    },
    record: {
      restoName: 'Chez Ali',
      restoDescription: 'Curries',
      halalStatus: 3n,
      address: 'Flacq market',
      phoneNumber: '413 0000',
      validTill: DATE,
      certificationBody: 'Council',
    },
  },
  {
    type: Food,
    json: {
      product_id: '10',
      product_name: 'Crème fraîche',
      product_description: 'Cream 30 %',
      supplier: 'Dairy Co',
      countryOfOrigin: 'France',
      halal_status: '99',
      validTill: '2021-12-31T10:00:00Z',
      certification_status: 'Certified by supplier',
    },
    record: {
      foodName: 'Crème fraîche',
      foodDescription: 'Cream 30 %',
      supplier: 'Dairy Co',
      countryOfOrigin: 'France',
      halalStatus: 99n,
      validTill: DATE,
      certificationStatus: 'Certified by supplier',
    },
  },
  {
    type: Makeup,
    json: {
      makeup_id: '11',
      makeup_name: 'Lip balm',
      makeup_description: 'Shea',
      supplier: 'Beauty Ltd',
      countryOfOrigin: 'Malaysia',
      halal_status: '4',
      certificationStatus: 'Halal logo 4',
      validTill: '2021-12-31',
    },
    record: {
      makeupName: 'Lip balm',
      makeupDescription: 'Shea',
      supplier: 'Beauty Ltd',
      countryOfOrigin: 'Malaysia',
      halalStatus: 4n,
      certificationStatus: 'Halal logo 4',
      validTill: DATE,
    },
  },
  {
    type: Medicine,
    json: {
      medId: '12',
      medName: 'Paracetamol',
      medDescription: '500 mg tablets',
      halalStatus: '100',
      supplier: 'Pharma',
      countryoforigin: 'India',
      validTill: '2021-12-31',
      certificationBody: 'Pharma Board',
    },
    record: {
      medName: 'Paracetamol',
      medDescription: '500 mg tablets',
      halalStatus: 100n,
      supplier: 'Pharma',
      countryOfOrigin: 'India',
      validTill: DATE,
      certificationBody: 'Pharma Board',
    },
  },
  {
    type: HaramIngredients,
    json: {
      haram_ingredients_id: '13',
      haram_ingredients_name: 'E120 Carmine',
      haram_ingredients_description: 'Red colour made from insects',
      status_id: '3',
    },
    record: {
      haramIngredientsName: 'E120 Carmine',
      haramIngredientsDetails: 'Red colour made from insects',
      statusId: 3n,
    },
  },
  {
    type: Investigation,
    json: {
      investigation_id: '14',
      product_name: 'Olive Soap Bar',
      date_created: '2021-12-31',
      status: 'Pending',
      curent_status: 'Supplier asked for documents',
    },
    record: {
      product_name: 'Olive Soap Bar',
      date_created: DATE,
      status: 'Pending',
      curent_status: 'Supplier asked for documents',
    },
  },
];

const ID_KEYS: Record<string, string> = {
  Bakery: 'bakeryId',
  Poultry: 'poultry_id',
  Resto: 'resto_id',
  Food: 'product_id',
  Makeup: 'makeup_id',
  Medicine: 'medId',
  HaramIngredients: 'haram_ingredients_id',
  Investigation: 'investigation_id',
};

function keysOfKind(type: RecordType<unknown>, kind: string): string[] {
  return type.fields.filter((f) => f.kind === kind).map((f) => f.key);
}

/** Every (record type, key) pair of one kind, for it.each. */
function pairs(kind: string): [string, RecordType<unknown>, string][] {
  return SAMPLES.flatMap(({ type }) =>
    keysOfKind(type, kind).map((key) => [type.name, type, key] as [string, RecordType<unknown>, string]),
  );
}

function sampleOf(type: RecordType<unknown>): Record<string, unknown> {
  return { ...SAMPLES.find((s) => s.type === type)!.json };
}

function accepts(type: RecordType<unknown>, json: unknown): boolean {
  try {
    type.fromJson(json);
    return true;
  } catch (e) {
    expect(e).toBeInstanceOf(DataError);
    return false;
  }
}

describe('fromJson', () => {
  it('covers all eight record types', () => {
    expect(Object.keys(RECORD_TYPES).sort()).toEqual(SAMPLES.map((s) => s.type.name).sort());
  });

  it.each(SAMPLES.map((s) => [s.type.name, s] as const))('%s reads every value from its own key', (_, s) => {
    const record = s.type.fromJson(s.json);
    expect(record).toStrictEqual(s.record);
    expect(Object.isFrozen(record)).toBe(true);
  });

  it.each(SAMPLES.map((s) => [s.type.name, s] as const))('%s reads its id key first and drops it', (_, s) => {
    expect(keysOfKind(s.type, 'id')).toEqual([ID_KEYS[s.type.name]]);
    expect(s.type.fields[0].key).toBe(ID_KEYS[s.type.name]);
    expect(Object.keys(s.type.fromJson(s.json) as object)).not.toContain(ID_KEYS[s.type.name]);
  });

  it.each(SAMPLES.map((s) => [s.type.name, s] as const))('%s ignores unknown keys and key order', (_, s) => {
    const reversed = Object.fromEntries(Object.entries(s.json).reverse());
    expect(s.type.fromJson({ extra: 5, nested: { a: [1] }, ...reversed })).toStrictEqual(s.record);
  });

  const idCases: [string, unknown, boolean][] = [
    ['the text 1', '1', true],
    ['a padded, signed text', ' -42 ', true],
    ['the largest 64-bit value', '9223372036854775807', true],
    ['one past the 64-bit range', '9223372036854775808', false],
    ['the text abc', 'abc', false],
    ['the number 7', 7, false],
    ['null', null, false],
    ['absent', undefined, false],
    ['an empty text', '', false],
    ['a fraction', '7.5', false],
  ];
  describe.each(pairs('id'))('%s id "%s"', (_, type, key) => {
    it.each(idCases)('%s: accepted %p', (__, value, ok) => {
      const json = sampleOf(type);
      if (value === undefined) delete json[key];
      else json[key] = value;
      expect(accepts(type, json)).toBe(ok);
    });
  });

  const textCases: [string, unknown, boolean, string | undefined][] = [
    ['a text', 'Some text', true, 'Some text'],
    ['an empty text', '', true, ''],
    ['a text with blanks around', '  x  ', true, '  x  '],
    ['null', null, true, undefined],
    ['absent', undefined, true, undefined],
    ['the number 5', 5, false, undefined],
    ['true', true, false, undefined],
    ['an array', ['a'], false, undefined],
    ['an object', { a: 'b' }, false, undefined],
  ];
  describe.each(pairs('text'))('%s text "%s"', (_, type, key) => {
    const field = type.fields.find((f) => f.key === key)!;
    it.each(textCases)('%s', (__, value, ok, stored) => {
      const json = sampleOf(type);
      if (value === undefined) delete json[key];
      else json[key] = value;
      expect(accepts(type, json)).toBe(ok);
      if (ok && field.stored) {
        const record = type.fromJson(json) as Record<string, unknown>;
        expect(record[field.field]).toBe(stored);
      }
    });
  });

  const statusCases: [string, unknown, bigint | undefined][] = [
    ['the text 3', '3', 3n],
    ['blanks and a plus sign', ' +3\t', 3n],
    ['a minus sign', '-1', -1n],
    ['leading zeros', '007', 7n],
    ['above 2^53, kept exact', '9007199254740993', 9007199254740993n],
    ['the smallest 64-bit value', '-9223372036854775808', -9223372036854775808n],
    ['one below the 64-bit range', '-9223372036854775809', undefined],
    ['10^30', '1000000000000000000000000000000', undefined],
    ['the number 3', 3, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a fraction', '3.0', undefined],
    ['an exponent', '3e0', undefined],
    ['hexadecimal', '0x3', undefined],
    ['a blank inside', '1 2', undefined],
    ['two signs', '+-3', undefined],
    ['a sign alone', '-', undefined],
    ['an empty text', '', undefined],
  ];
  describe.each(pairs('status'))('%s status "%s"', (_, type, key) => {
    const field = type.fields.find((f) => f.key === key)!;
    it.each(statusCases)('%s', (__, value, code) => {
      const json = sampleOf(type);
      if (value === undefined) delete json[key];
      else json[key] = value;
      expect(accepts(type, json)).toBe(code !== undefined);
      if (code !== undefined)
        expect((type.fromJson(json) as Record<string, unknown>)[field.field]).toBe(code);
    });
  });

  const dateCases: [string, unknown, object | undefined][] = [
    ['a date', '2021-12-31', DATE],
    ['a date and time', '2021-12-31 23:59:59', DATE],
    ['day 30 of February', '2021-02-30', { year: 2021, month: 3, day: 2 }],
    ['day/month/year', '31/12/2021', undefined],
    ['a JSON number', 20211231, undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['an empty text', '', undefined],
  ];
  describe.each(pairs('date'))('%s date "%s"', (_, type, key) => {
    const field = type.fields.find((f) => f.key === key)!;
    it.each(dateCases)('%s', (__, value, date) => {
      const json = sampleOf(type);
      if (value === undefined) delete json[key];
      else json[key] = value;
      expect(accepts(type, json)).toBe(date !== undefined);
      if (date) expect((type.fromJson(json) as Record<string, unknown>)[field.field]).toEqual(date);
    });
  });

  it.each([
    ['an array', []],
    ['null', null],
    ['a text', 'x'],
    ['a number', 5],
  ])('refuses %s in place of an object', (_, value) => {
    for (const { type } of SAMPLES) expect(accepts(type, value)).toBe(false);
  });

  it('matches keys case-sensitively', () => {
    const json = sampleOf(Food);
    json.Product_name = json.product_name;
    delete json.product_name;
    expect(Food.fromJson(json).foodName).toBeUndefined();
    const noStatus = sampleOf(Food);
    noStatus.Halal_status = noStatus.halal_status;
    delete noStatus.halal_status;
    expect(accepts(Food, noStatus)).toBe(false);
  });

  it('keeps the qrCode rule: absent or null accepted, the number 5 refused', () => {
    for (const type of [Bakery, Poultry]) {
      const absent = sampleOf(type);
      delete absent.qrCode;
      expect(accepts(type, absent)).toBe(true);
      expect(accepts(type, { ...sampleOf(type), qrCode: null })).toBe(true);
      expect(accepts(type, { ...sampleOf(type), qrCode: 5 })).toBe(false);
      expect(Object.keys(type.fromJson(sampleOf(type)) as object)).not.toContain('qrCode');
    }
  });

  it('keeps an investigation status as free text', () => {
    expect(Investigation.fromJson({ ...sampleOf(Investigation), status: 'Pending' }).status).toBe('Pending');
    expect(accepts(Investigation, { ...sampleOf(Investigation), status: 3 })).toBe(false);
  });

  it('accepts a restaurant without a description', () => {
    const json = sampleOf(Resto);
    delete json.resto_description;
    expect(Resto.fromJson(json).restoDescription).toBeUndefined();
  });
});

describe('listFromJson', () => {
  const food = sampleOf(Food);

  it('gives an empty list for an empty array', () => {
    expect(listFromJson(Food, [])).toEqual([]);
  });

  it('keeps the server order', () => {
    const names = ['b', 'a', 'c'];
    const list = listFromJson(
      Food,
      names.map((n) => ({ ...food, product_name: n })),
    );
    expect(list.map((r) => r.foodName)).toEqual(names);
  });

  it.each([
    ['the number 5', 5],
    ['null', null],
    ['an array', [food]],
    ['a text', 'x'],
    ['a record that fromJson refuses', { ...food, halal_status: 3 }],
  ])('fails the whole list when one element is %s', (_, bad) => {
    expect(() => listFromJson(Food, [food, bad])).toThrow(DataError);
    expect(() => listFromJson(Food, [bad, food])).toThrow(DataError);
  });

  it.each([
    ['an object', { 0: food }],
    ['null', null],
    ['a text', '[]'],
  ])('fails when the answer is %s, not an array', (_, value) => {
    expect(() => listFromJson(Food, value)).toThrow(DataError);
  });
});
