/** The phone shows no address, so which input is being handled does not matter there. */
export function currentUserInput(): unknown {
  return null;
}
