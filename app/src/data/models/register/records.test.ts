/*
 * Covers the registration request, the short answer and the sign-in answer. Their treatment of
 * absent values differs: the short answer omits null keys, while the sign-in answer writes status,
 * message and token as null but leaves out absent data.
 */
import { describe, expect, it } from "vitest";
import { ProfileResponse, ResponsePayload } from "../profile/profileResponse";
import { User } from "../profile/user";
import { PostRegisterReq } from "./postRegisterReq";
import { RequestMesage } from "./requestMesage";

describe("account records", () => {
  it("always registers as Shop Owner, whatever the name fields hold", () => {
    // The two passwords differ on purpose of the check: each must land under its own key, and the
    // request does not compare them.
    const body = new PostRegisterReq("Ada", "Lovelace", "ada@example.com", "pw1", "pw2").toJson();
    expect(body).toEqual({
      firstname: "Shop",
      lastname: "Owner",
      email: "ada@example.com",
      password: "pw1",
      password_confirmation: "pw2",
    });
    // The equality check above ignores key order, so the order is pinned separately.
    expect(Object.keys(body)).toEqual([
      "firstname",
      "lastname",
      "email",
      "password",
      "password_confirmation",
    ]);
  });

  it("writes only the present keys of a short answer", () => {
    expect(new RequestMesage(null, "Code sent").toJson()).toEqual({ message: "Code sent" });
  });

  it("reads a sign-in answer with its user and token, and writes the token even when absent", () => {
    const answer = ProfileResponse.fromJson({
      status: "success",
      message: "Signed in",
      data: { user: { id: 3, email: "a@b.co" }, token: "tok" },
    });
    expect(answer.data?.user?.email).toBe("a@b.co");
    expect(answer.data?.token).toBe("tok");
    // The token is written as null even though a user is present.
    expect(new ResponsePayload(new User({ id: 1 })).toJson()).toMatchObject({ token: null });
    // An envelope built without arguments still writes its two texts, and only the missing data
    // loses its key.
    expect(new ProfileResponse().toJson()).toEqual({ status: null, message: null });
  });

  it("refuses a token that is not text", () => {
    expect(() => ProfileResponse.fromJson({ data: { token: 5 } })).toThrow();
  });
});
