// The contract card and the two sides of a relationship, in the relationship list and in one
// relationship's detail. Each file keeps its own classes; only the keys, kinds and order live here.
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

/** The two roles of a relationship, as the list and the detail name them. */
export const relationshipSidesMembers = {
  my_head_portrait: str,
  my_id: str,
  my_nickname: str,
  my_serial_number: int,
  oath_txt: str,
  relationship_type: int,
  relationship_unique: str,
  target_head_portrait: str,
  target_id: str,
  target_nickname: str,
  target_serial_number: int,
};
