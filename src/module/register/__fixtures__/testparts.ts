// What other features' tests build of the register feature that its public file need not carry as a
// value (the app uses them as types only): tests import them from here.

export { RegisterLogic } from '../logic/registerlogic';
export { RegisterModel } from '../model/registermodel';
