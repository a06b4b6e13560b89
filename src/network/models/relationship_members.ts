// The contract card of a relationship, in the relationship list and in one relationship's
// detail. Each file keeps its own classes; only the keys, kinds and order live here.
import { int, str } from './record';

/** A relationship's contract with its two backgrounds: the items of "contract". */
export const relationshipContractMembers = {
  bg_url: str,
  card_bg_url: str,
  contract_url: str,
  star_level: int,
  title: str,
  introduction: str,
};
