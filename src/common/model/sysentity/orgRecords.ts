// The records of users and their organisation refer to each other (a user has
// an office, an office lists its users), so they name each other instead of
// importing each other. Loading this module defines all of them; the entry
// loads it once at start, before any reply is read.
import './Area';
import './Menu';
import './Office';
import './Role';
import './User';
