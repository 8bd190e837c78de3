#!/bin/bash
# Started by the service host at every service start on macOS, with the one argument "0"; its output
# and exit status are not read. This build reports nothing.
exit 0
