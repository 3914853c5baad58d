/*
 * Runs keepStorage on a DatabaseHelper over a fake platform and counts the permission requests it
 * makes. keepStorage returns before its checks finish, so a test waits with until for a request it
 * expects, and with settled before claiming that none came.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../platform/Platform";
import { createFakePlatform, type FakePlatform } from "../platform/testing/fakePlatform";
import { DatabaseHelper } from "./DatabaseHelper";
import { keepStorage } from "./keepStorage";
import { User } from "./User";

let fake: FakePlatform;
let db: DatabaseHelper;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
  db = new DatabaseHelper(fake);
});

const day = () => new User("1", "妈妈生日", "3", "15", "0", "", "meal");

/**
 * Each turn yields to the timer queue, so pending promises run; after 50 turns the expectation
 * reports the failure.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 50 && !condition(); i++) await new Promise((r) => setTimeout(r));
  expect(condition()).toBe(true);
}

async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
}

describe("keepStorage", () => {
  it("asks at start when a day is stored already", async () => {
    await db.saveUser(day());
    keepStorage(db, fake.persistence);
    await until(() => fake.persistence.requests === 1);
  });

  it("with no day yet waits for the first one, then asks once however many follow", async () => {
    keepStorage(db, fake.persistence);
    await settled();
    expect(fake.persistence.requests).toBe(0);
    // A refusal must count as the one answer, so the later saves ask nothing.
    fake.persistence.grants = false;
    await db.saveUser(day());
    await until(() => fake.persistence.requests === 1);
    await db.saveUser(day());
    await db.saveUser(day());
    await settled();
    expect(fake.persistence.requests).toBe(1);
  });

  it("asks nothing when the storage is kept already, or once stopped", async () => {
    fake.persistence.persisted = true;
    await db.saveUser(day());
    keepStorage(db, fake.persistence);
    // Lets the first call read persisted as true before it is flipped, so that only stop can hold
    // back the second.
    await settled();
    fake.persistence.persisted = false;
    const stop = keepStorage(db, fake.persistence);
    stop();
    await db.saveUser(day());
    await settled();
    expect(fake.persistence.requests).toBe(0);
  });
});
