/*
 * Reads which tests are offered in which environment and writes the list back. Both environment
 * and test name are decoded through lookup tables, so an unknown value throws and the whole list
 * fails with it.
 */
import { EnvEnum, EnvEnumExt } from '../../enums/env_enum';
import {
  type JsonObject,
  asObject,
  decodeEnum,
  requireBool,
  requireList,
  requireText,
} from '../../json/json_reader';

export enum TestNameEnum {
  HealthHabits = 'HealthHabits',
}

/**
 * Maps wire names to members. A new member needs an entry here too, or fromJson will refuse its
 * name even though toJson can write it.
 */
const TEST_NAMES = new Map<string, TestNameEnum>([['HealthHabits', TestNameEnum.HealthHabits]]);

/** Whether a test is offered in one environment; unknown environments or names fail. */
export class TestsModel {
  constructor(
    readonly env: EnvEnum,
    readonly name: TestNameEnum,
    readonly show: boolean,
  ) {}

  static fromJson(json: JsonObject): TestsModel {
    return new TestsModel(
      decodeEnum(requireText(json, 'env'), EnvEnumExt.table, 'env'),
      decodeEnum(requireText(json, 'name'), TEST_NAMES, 'name'),
      requireBool(json, 'show'),
    );
  }

  toJson(): JsonObject {
    return { env: EnvEnumExt.getString(this.env), name: this.name, show: this.show };
  }
}

export class ShowTestsModel {
  constructor(readonly tests: readonly TestsModel[]) {}

  static fromJson(json: JsonObject): ShowTestsModel {
    return new ShowTestsModel(
      requireList(json, 'tests', (v, i) => TestsModel.fromJson(asObject(v, `tests[${i}]`))),
    );
  }

  toJson(): JsonObject {
    return { tests: this.tests.map((t) => t.toJson()) };
  }
}
